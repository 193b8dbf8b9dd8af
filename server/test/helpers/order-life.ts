import { expect } from 'vitest'
import { nowSeconds } from '../../src/db/clock'
import type { Db } from '../../src/db/open'
import { payOrders } from '../../src/modules/orders/payment-transaction'
import { issueToken } from '../../src/security/tokens'
import { addAddress, addToCart } from './buying'
import { storeWith } from './catalogue'
import { buyerWith, moneyAndStock, moreGoods, orderNow, sellerWith } from './orders'
import type { Buyer, Seller } from './orders'
import type { EnvelopeBody, TestApp } from './test-app'

/** A member as the endpoints see them: an id and a token. */
export interface Caller {
  id: number
  token: string
}

/** One order between a buyer and a store whose owner can sign in and has a return address. */
export interface Deal {
  buyer: Buyer
  seller: Seller
  owner: Caller
  orderId: number
  lineId: number
  skuId: number
  /** The after-sales request, once one was asked. */
  requestId: number
}

/** Where an order can stand. 'refunded' is a paid order cancelled before shipping. */
export type OrderState = 'unpaid' | 'paid' | 'shipped' | 'received' | 'cancelled' | 'refunded'
/** Where an after-sales request (of one unit, asked before receipt) can stand. */
export type RequestState = 'pending' | 'refused' | 'agreed' | 'sent' | 'done'

export const PRICE_FEN = 1250
export const STOCK = 10
export const BOUGHT = 2

/** A parcel shipment as the shipping screens send it. */
export const parcel = {
  type: 3,
  express_company: '顺丰速运',
  express_code: 'SF',
  express_no: 'SF1234567890',
  express_user_phone: '13900001111',
}
export const returnParcel = { ...parcel, freight_type: 3, express_no: 'SF0987654321' }
export const review = { content: '很好，和描述一致', miaoshu: 4, taidu: 5, wuliu: 3 }

/** POSTs as the caller and answers the envelope. */
export async function act(
  t: TestApp,
  who: Caller,
  path: string,
  body: object,
): Promise<EnvelopeBody> {
  return (await t.post(path, body, who.token)).body
}

async function ok(t: TestApp, who: Caller, path: string, body: object): Promise<void> {
  expect(await act(t, who, path, body), path).toMatchObject({ code: 1 })
}

/** The owner of a new approved store, signed in, with a default address to take returns. */
export async function signedInOwner(t: TestApp, seller: Seller): Promise<Caller> {
  const owner = { id: seller.ownerId, token: await issueToken(t.db, seller.ownerId) }
  await addAddress(t, owner, { name: '退货收件人', phone: '13700001234', detail: '退货仓1号' })
  return owner
}

/** Another approved store's owner, signed in. */
export async function otherOwner(t: TestApp): Promise<Caller> {
  const storeId = await storeWith(t.db, { company_name: '别家店铺' })
  const store = await t.db
    .selectFrom('stores')
    .select('member_id')
    .where('id', '=', storeId)
    .executeTakeFirstOrThrow()
  const owner = { id: store.member_id, token: await issueToken(t.db, store.member_id) }
  await addAddress(t, owner)
  return owner
}

/** Another buyer, with credit and an address of their own. */
export const otherBuyer = (t: TestApp): Promise<Buyer> => buyerWith(t, 100_000)

/**
 * A new order of BOUGHT units at PRICE_FEN from a new store of STOCK units. Paying goes
 * through the payment's own code, without the pay password, which other tests cover.
 */
export async function newDeal(
  t: TestApp,
  categories: [number, number, number],
  options: { bought?: number; credit?: number } = {},
): Promise<Deal> {
  const seller = await sellerWith(t, categories, [{ price_fen: PRICE_FEN, stock_num: STOCK }])
  const buyer = await buyerWith(t, options.credit ?? 100_000)
  const owner = await signedInOwner(t, seller)
  const orderId = await orderNow(t, buyer, seller.goodsId, options.bought ?? BOUGHT)
  const line = await t.db
    .selectFrom('order_lines')
    .select('id')
    .where('order_id', '=', orderId)
    .executeTakeFirstOrThrow()
  return {
    buyer,
    seller,
    owner,
    orderId,
    lineId: line.id,
    skuId: seller.skuIds.get('0')!,
    requestId: 0,
  }
}

/**
 * A deal whose order holds two lines of the same store, bought together from the cart: the
 * deal's goods (BOUGHT units) and a second goods of one unit, answered as `second`.
 */
export async function twoLineDeal(
  t: TestApp,
  categories: [number, number, number],
): Promise<{ deal: Deal; second: { goodsId: number; skuId: number; lineId: number } }> {
  const seller = await sellerWith(t, categories, [{ price_fen: PRICE_FEN, stock_num: STOCK }])
  const goodsId = await moreGoods(t, seller, categories, { price_fen: 800, stock_num: 4 }, '第二件')
  const buyer = await buyerWith(t, 100_000)
  const owner = await signedInOwner(t, seller)
  const cartids = [
    await addToCart(t, buyer, seller.goodsId, BOUGHT),
    await addToCart(t, buyer, goodsId, 1),
  ]
  const created = await act(t, buyer, 'shop.order/cart_pay', {
    cartids,
    addressid: buyer.addressId,
  })
  const [orderId] = (created.data as { orderids: number[] }).orderids
  const lines = await t.db
    .selectFrom('order_lines')
    .select(['id', 'goods_id', 'goods_sku_id'])
    .where('order_id', '=', orderId!)
    .orderBy('id')
    .execute()
  const [first, other] = lines
  const deal = {
    buyer,
    seller,
    owner,
    orderId: orderId!,
    lineId: first!.id,
    skuId: first!.goods_sku_id,
    requestId: 0,
  }
  return { deal, second: { goodsId, skuId: other!.goods_sku_id, lineId: other!.id } }
}

export async function payDeal(t: TestApp, deal: Deal): Promise<void> {
  expect(await payOrders(t.db, deal.buyer.id, [deal.orderId], nowSeconds())).toBe(1)
}

export const ship = (t: TestApp, d: Deal) =>
  ok(t, d.owner, 'litestore.Litestoreorder/ordersend', { id: d.orderId, ...parcel })
export const finish = (t: TestApp, d: Deal) =>
  ok(t, d.buyer, 'shop.order/finish', { id: d.orderId })

/** Asks after-sales for `num` units of the deal's line; remembers the request. */
export async function askAfterSale(t: TestApp, d: Deal, num = 1): Promise<number> {
  await ok(t, d.buyer, 'shop.order/afterOrderSubmit', {
    order_id: d.orderId,
    order_goods_id: d.lineId,
    goods_num: num,
    remark: '尺码不合适',
  })
  const row = await t.db
    .selectFrom('after_sales')
    .select('id')
    .where('order_line_id', '=', d.lineId)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow()
  d.requestId = row.id
  return row.id
}

export const agree = (t: TestApp, d: Deal) =>
  ok(t, d.owner, 'litestore.litestoreaftersaleorder/refuseoragree', { id: d.requestId, status: 1 })
export const refuse = (t: TestApp, d: Deal) =>
  ok(t, d.owner, 'litestore.litestoreaftersaleorder/refuseoragree', {
    id: d.requestId,
    status: 2,
    refuseseason: '商品已使用',
  })
export const sendBack = (t: TestApp, d: Deal) =>
  ok(t, d.buyer, 'shop.aftersaleorder/aftersaleordersend', { id: d.requestId, ...returnParcel })
export const confirmReturn = (t: TestApp, d: Deal) =>
  ok(t, d.owner, 'shop.aftersaleorder/returnFinish', { id: d.requestId })

/** Drives a new deal's order into `state` through the endpoints. */
export async function dealAt(
  t: TestApp,
  categories: [number, number, number],
  state: OrderState,
): Promise<Deal> {
  const d = await newDeal(t, categories)
  if (state === 'unpaid') return d
  if (state === 'cancelled') {
    await ok(t, d.buyer, 'shop.order/cancel', { id: d.orderId })
    return d
  }
  await payDeal(t, d)
  if (state === 'refunded') await ok(t, d.buyer, 'shop.order/cancel', { id: d.orderId })
  if (state === 'paid' || state === 'refunded') return d
  await ship(t, d)
  if (state === 'received') await finish(t, d)
  return d
}

/** A shipped deal with a one-unit after-sales request driven into `state`. */
export async function requestAt(
  t: TestApp,
  categories: [number, number, number],
  state: RequestState,
): Promise<Deal> {
  const d = await dealAt(t, categories, 'shipped')
  await askAfterSale(t, d)
  if (state === 'pending') return d
  if (state === 'refused') {
    await refuse(t, d)
    return d
  }
  await agree(t, d)
  if (state === 'agreed') return d
  await sendBack(t, d)
  if (state === 'done') await confirmReturn(t, d)
  return d
}

/** Everything the order's life may touch, to compare before and after a request. */
export async function lifeSnapshot(db: Db) {
  const [base, afterSales, reviews, messages] = await Promise.all([
    moneyAndStock(db),
    db.selectFrom('after_sales').selectAll().orderBy('id').execute(),
    db.selectFrom('reviews').selectAll().orderBy('id').execute(),
    db.selectFrom('messages').selectAll().orderBy('id').execute(),
  ])
  return { ...base, afterSales, reviews, messages }
}

export type LifeSnapshot = Awaited<ReturnType<typeof lifeSnapshot>>

/** Which parts of the snapshot differ, by name, sorted. */
export function changedParts(before: LifeSnapshot, after: LifeSnapshot): string[] {
  return (Object.keys(before) as (keyof LifeSnapshot)[])
    .filter((k) => JSON.stringify(before[k]) !== JSON.stringify(after[k]))
    .sort()
}

/** What the order holds and where its credit went; paid = held + released + refunded. */
export async function holdOf(db: Db, orderId: number) {
  return db
    .selectFrom('orders')
    .select(['hold_status', 'pay_fen', 'held_fen', 'released_fen', 'refunded_fen', 'fee_fen'])
    .where('id', '=', orderId)
    .executeTakeFirstOrThrow()
}

/** The member's log rows past the opening balance, as [kind, change]. */
export async function movesOf(db: Db, memberId: number): Promise<[string, number][]> {
  const rows = await db
    .selectFrom('balance_logs')
    .select(['kind', 'change_fen'])
    .where('member_id', '=', memberId)
    .where('kind', '<>', 'opening')
    .orderBy('id')
    .execute()
  return rows.map((r) => [r.kind, r.change_fen])
}
