import { expect } from 'vitest'
import type { Db } from '../../src/db/open'
import { hashPayPassword } from '../../src/security/pay-password'
import { addAddress } from './buying'
import { goodsWith, storeWith } from './catalogue'
import { fundMember, memberWithToken } from './members'
import type { TestApp } from './test-app'

/** The pay password every test buyer has. */
export const payPassword = '246813'

export interface Buyer {
  id: number
  token: string
  addressId: number
}

// By pay secret: every test app has a secret of its own.
const payHashes = new Map<string, Promise<string>>()

/**
 * A signed-in buyer with an address, the test pay password and `tcFen` of credit paid in
 * through the ledger. The password is hashed once per test app: scrypt is slow on purpose.
 */
export async function buyerWith(t: TestApp, tcFen: number): Promise<Buyer> {
  const secret = t.config.paySecret.toString('hex')
  let payHash = payHashes.get(secret)
  if (!payHash) {
    payHash = hashPayPassword(payPassword, t.config.paySecret)
    payHashes.set(secret, payHash)
  }
  const member = await memberWithToken(t.db, { pay_password_hash: await payHash })
  if (tcFen > 0) await fundMember(t.db, member.id, { tcFen })
  return { ...member, addressId: await addAddress(t, member) }
}

export interface Seller {
  storeId: number
  goodsId: number
  ownerId: number
  /** `goods_skus.id` by SKU key. */
  skuIds: Map<string, number>
}

/** An approved, open store with one goods of the given SKUs. */
export async function sellerWith(
  t: TestApp,
  categories: [number, number, number],
  skus: { price_fen: number; stock_num: number; spec_sku_id?: string; spec_sku_name?: string }[],
  goodsName = '测试商品',
): Promise<Seller> {
  const storeId = await storeWith(t.db)
  const goodsId = await goodsWith(t.db, storeId, categories, { goods_name: goodsName }, skus)
  return {
    storeId,
    goodsId,
    ownerId: await ownerOf(t.db, storeId),
    skuIds: await skuIdsOf(t.db, goodsId),
  }
}

/** Another goods of the same store. */
export async function moreGoods(
  t: TestApp,
  seller: Seller,
  categories: [number, number, number],
  sku: { price_fen: number; stock_num: number },
  goodsName: string,
): Promise<number> {
  return goodsWith(t.db, seller.storeId, categories, { goods_name: goodsName }, [sku])
}

async function ownerOf(db: Db, storeId: number): Promise<number> {
  const row = await db
    .selectFrom('stores')
    .select('member_id')
    .where('id', '=', storeId)
    .executeTakeFirstOrThrow()
  return row.member_id
}

async function skuIdsOf(db: Db, goodsId: number): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('goods_skus')
    .select(['id', 'spec_sku_id'])
    .where('goods_id', '=', goodsId)
    .execute()
  return new Map(rows.map((r) => [r.spec_sku_id, r.id]))
}

/** Creates the buyer's order for one goods through `buyNow_pay`; answers its id. */
export async function orderNow(
  t: TestApp,
  buyer: Buyer,
  goodsId: number,
  goodsNum: number,
  skuKey = '0',
): Promise<number> {
  const { body } = await t.post(
    'shop.order/buyNow_pay',
    { goods_id: goodsId, goods_sku_id: skuKey, goods_num: goodsNum, addressid: buyer.addressId },
    buyer.token,
  )
  expect(body).toMatchObject({ code: 1 })
  const { orderids } = body.data as { orderids: number[] }
  expect(orderids).toHaveLength(1)
  return orderids[0]!
}

/** `handleOrder` with the right password unless another is given. */
export function pay(t: TestApp, buyer: Buyer, orderids: number[], password = payPassword) {
  return t.post('shop.order/handleOrder', { orderids, payPassword: password }, buyer.token)
}

/**
 * Everything a payment or a refused order may touch, to compare before and after: orders and
 * their lines, the ledger, balances, stock, sales and carts.
 */
export async function moneyAndStock(db: Db) {
  const [orders, lines, logs, members, skus, goods, carts] = await Promise.all([
    db.selectFrom('orders').selectAll().orderBy('id').execute(),
    db.selectFrom('order_lines').selectAll().orderBy('id').execute(),
    db.selectFrom('balance_logs').selectAll().orderBy('id').execute(),
    db.selectFrom('members').select(['id', 'tc_fen', 'money_fen']).orderBy('id').execute(),
    db.selectFrom('goods_skus').select(['id', 'stock_num', 'price_fen']).orderBy('id').execute(),
    db.selectFrom('goods').select(['id', 'sales']).orderBy('id').execute(),
    db.selectFrom('cart_rows').selectAll().orderBy('id').execute(),
  ])
  return { orders, lines, logs, members, skus, goods, carts }
}

export async function balanceOf(db: Db, memberId: number): Promise<number> {
  const row = await db
    .selectFrom('members')
    .select('tc_fen')
    .where('id', '=', memberId)
    .executeTakeFirstOrThrow()
  return row.tc_fen
}

export async function stockOf(db: Db, skuId: number): Promise<number> {
  const row = await db
    .selectFrom('goods_skus')
    .select('stock_num')
    .where('id', '=', skuId)
    .executeTakeFirstOrThrow()
  return row.stock_num
}
