/*
 * Pays orders through `shop.order/handleOrder` and asks `shop.order/order_pay` whether an order
 * may be paid, then reads the database to see what moved. The cases share one app and database,
 * except the one on lock settings, and make their own sellers, buyers and orders. Refusals follow
 * one pattern: bring the order into the state under test, take a `moneyAndStock` snapshot, call,
 * and compare with a second snapshot. The snapshot must come after the setup, because some setups
 * pay or change stock themselves.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ledgerMismatches } from '../src/modules/ledger/audit'
import { addToCart } from './helpers/buying'
import { controlClock } from './helpers/accounts'
import { categoryPath } from './helpers/catalogue'
import { memberWithToken } from './helpers/members'
import {
  balanceOf,
  buyerWith,
  moneyAndStock,
  orderNow,
  pay,
  sellerWith,
  stockOf,
} from './helpers/orders'
import type { Buyer, Seller } from './helpers/orders'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

/**
 * Kept open from case to case, so rows pile up. Expectations therefore go by the ids a case
 * created itself, except for the ledger audit and the snapshots, which take the whole database.
 */
let t: TestApp
let categories: [number, number, number]
beforeAll(async () => {
  t = await createTestApp()
  categories = await categoryPath(t.db)
})
afterAll(() => t.close())
afterEach(() => {
  vi.useRealTimers()
})

const wrongPassword = { code: 0, msg: '支付密码错误', data: { err_type: 'payPassword' } }

const orderRow = (id: number) =>
  t.db.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirstOrThrow()

/**
 * Leaves out the `opening` rows, so a member who has paid nothing has an empty list, and sorts by
 * id so that rows can be compared in the order they were written.
 */
const logsOf = (memberId: number) =>
  t.db
    .selectFrom('balance_logs')
    .select(['currency', 'change_fen', 'balance_after_fen', 'kind', 'order_id', 'other_member_id'])
    .where('member_id', '=', memberId)
    .where('kind', '<>', 'opening')
    .orderBy('id')
    .execute()

/** A goods of 12.50 with `stock` units, and a buyer with `credit` fen who ordered `num` of it. */
async function ordered(credit: number, num = 2, stock = 10) {
  const seller = await sellerWith(t, categories, [{ price_fen: 1250, stock_num: stock }])
  // With the default `num` of 2 the order costs 2 × 1250 = 2500 fen, the sum many of the balances
  // below are worked out from.
  const buyer = await buyerWith(t, credit)
  const orderId = await orderNow(t, buyer, seller.goodsId, num)
  return { seller, buyer, orderId, skuId: seller.skuIds.get('0')! }
}

describe('shop.order/handleOrder', () => {
  it('takes stock, debits the credit through the ledger and holds it for the store', async () => {
    const { seller, buyer, orderId, skuId } = await ordered(10_000, 2)
    const { body } = await pay(t, buyer, [orderId])
    expect(body).toEqual({ code: 1, msg: '支付成功', data: null })

    const order = await orderRow(orderId)
    expect(order).toMatchObject({
      pay_status: '20',
      hold_status: 'held',
      held_fen: 2500,
      freight_status: '10',
    })
    expect(order.pay_time).toEqual(expect.any(Number))
    expect(await stockOf(t.db, skuId)).toBe(8)
    const goods = await t.db
      .selectFrom('goods')
      .select('sales')
      .where('id', '=', seller.goodsId)
      .executeTakeFirstOrThrow()
    expect(goods.sales).toBe(2)
    expect(await balanceOf(t.db, buyer.id)).toBe(7500)
    expect(await logsOf(buyer.id)).toEqual([
      {
        currency: 'tc',
        change_fen: -2500,
        balance_after_fen: 7500,
        kind: 'order_pay',
        order_id: orderId,
        other_member_id: seller.ownerId,
      },
    ])
    // The store gets nothing before receipt.
    expect(await balanceOf(t.db, seller.ownerId)).toBe(0)
    expect(await logsOf(seller.ownerId)).toEqual([])
    expect(await ledgerMismatches(t.db)).toEqual([])
  })

  it('charges an unpaid order the price it was created at', async () => {
    const { buyer, orderId, skuId } = await ordered(10_000, 2)
    // At 9900 fen a piece the order would cost 19800, more than the buyer has, so a charge at the
    // current price would fail outright. A balance of 7500 shows that 2500 was taken.
    await t.db.updateTable('goods_skus').set({ price_fen: 99_00 }).where('id', '=', skuId).execute()
    expect((await pay(t, buyer, [orderId])).body.code).toBe(1)
    expect(await balanceOf(t.db, buyer.id)).toBe(7500)
  })

  it('pays the orders of several stores together, one log row each', async () => {
    const a = await sellerWith(t, categories, [{ price_fen: 1000, stock_num: 5 }])
    const b = await sellerWith(t, categories, [{ price_fen: 300, stock_num: 5 }])
    const buyer = await buyerWith(t, 5000)
    // The two awaits run one after the other, so the cart rows are made in the order a, b. The log
    // expectations below rely on the orders and their payments keeping that order.
    const rows = [await addToCart(t, buyer, a.goodsId, 2), await addToCart(t, buyer, b.goodsId, 3)]
    const created = await t.post(
      'shop.order/cart_pay',
      { cartids: rows, addressid: buyer.addressId },
      buyer.token,
    )
    const { orderids } = created.body.data as { orderids: number[] }
    expect((await pay(t, buyer, orderids)).body.code).toBe(1)
    expect(await balanceOf(t.db, buyer.id)).toBe(5000 - 2000 - 900)
    expect(
      (await logsOf(buyer.id)).map((l) => [l.order_id, l.change_fen, l.other_member_id]),
    ).toEqual([
      [orderids[0], -2000, a.ownerId],
      [orderids[1], -900, b.ownerId],
    ])
  })

  it('charges a paid order once: a repeated call pays nothing again', async () => {
    const { buyer, orderId, skuId } = await ordered(10_000, 2)
    expect((await pay(t, buyer, [orderId])).body.code).toBe(1)
    const before = await moneyAndStock(t.db)
    expect((await pay(t, buyer, [orderId])).body).toEqual({
      code: 1,
      msg: '订单已支付',
      data: null,
    })
    expect(await moneyAndStock(t.db)).toEqual(before)
    expect(await stockOf(t.db, skuId)).toBe(8)
    expect(await logsOf(buyer.id)).toHaveLength(1)
  })

  it('pays only the unpaid orders of a list that holds a paid one', async () => {
    const { seller, buyer, orderId } = await ordered(10_000, 2)
    expect((await pay(t, buyer, [orderId])).body.code).toBe(1)
    const second = await orderNow(t, buyer, seller.goodsId, 1)
    expect((await pay(t, buyer, [orderId, second])).body).toEqual({
      code: 1,
      msg: '支付成功',
      data: null,
    })
    expect((await logsOf(buyer.id)).map((l) => [l.order_id, l.change_fen])).toEqual([
      [orderId, -2500],
      [second, -1250],
    ])
    expect(await balanceOf(t.db, buyer.id)).toBe(10_000 - 3750)
  })

  it('refuses short credit with err_type "tc", naming the orders left unpaid, and changes nothing', async () => {
    const a = await sellerWith(t, categories, [{ price_fen: 1000, stock_num: 5 }])
    const b = await sellerWith(t, categories, [{ price_fen: 300, stock_num: 5 }])
    // Enough for the first order, not for both: the first must not be paid alone.
    const buyer = await buyerWith(t, 2500)
    // 2 × 1000 plus 2 × 300 makes 2600 fen, 100 more than the credit, while the first order's 2000
    // would fit.
    const first = await orderNow(t, buyer, a.goodsId, 2)
    const second = await orderNow(t, buyer, b.goodsId, 2)
    const before = await moneyAndStock(t.db)
    expect((await pay(t, buyer, [first, second])).body).toEqual({
      code: 0,
      msg: '易货额不足',
      data: { err_type: 'tc', orderids: [first, second] },
    })
    expect(await moneyAndStock(t.db)).toEqual(before)
  })

  it('refuses a wrong pay password with err_type "payPassword" and changes nothing', async () => {
    const { buyer, orderId } = await ordered(10_000)
    const before = await moneyAndStock(t.db)
    expect((await pay(t, buyer, [orderId], '000000')).body).toEqual(wrongPassword)
    expect(await moneyAndStock(t.db)).toEqual(before)
  })

  it('tells a member without a pay password to set one, and changes nothing', async () => {
    const { buyer, orderId } = await ordered(10_000)
    // Buyers from the helper have a pay password, so it is removed directly in the row.
    await t.db
      .updateTable('members')
      .set({ pay_password_hash: null })
      .where('id', '=', buyer.id)
      .execute()
    const before = await moneyAndStock(t.db)
    expect((await pay(t, buyer, [orderId])).body).toEqual({
      code: 0,
      msg: '您还未设置支付密码，请先设置支付密码',
      data: null,
    })
    expect(await moneyAndStock(t.db)).toEqual(before)
  })

  it('locks paying for 15 minutes after 5 wrong passwords in a row, the right one included', async () => {
    const clock = controlClock()
    const { buyer, orderId } = await ordered(10_000)
    // Four failures get the plain answer; the fifth, below, sets the lock and already reports it.
    for (let i = 0; i < 4; i += 1) {
      expect((await pay(t, buyer, [orderId], '000000')).body).toEqual(wrongPassword)
    }
    const locked = {
      code: 0,
      msg: '支付密码错误次数过多，已锁定，请在15分钟后再试',
      data: { err_type: 'payPassword' },
    }
    expect((await pay(t, buyer, [orderId], '000000')).body).toEqual(locked)
    const before = await moneyAndStock(t.db)
    expect((await pay(t, buyer, [orderId])).body).toEqual(locked)
    // 840 of the 900 seconds have passed, so 60 are left and the message gives seconds instead of
    // minutes.
    clock.advance(14 * 60)
    expect((await pay(t, buyer, [orderId])).body).toEqual({
      ...locked,
      msg: '支付密码错误次数过多，已锁定，请在60秒后再试',
    })
    expect(await moneyAndStock(t.db)).toEqual(before)
    // At exactly 900 seconds the lock is over. The refused try at 840 seconds hasn't prolonged it,
    // or this one would still be locked.
    clock.advance(60)
    expect((await pay(t, buyer, [orderId])).body).toEqual({ code: 1, msg: '支付成功', data: null })
  })

  it('follows the lock settings, and a right password forgets the wrong ones before it', async () => {
    const clock = controlClock()
    // The settings come from the environment an app is made with, so this case needs its own app.
    // The helper calls must then be given `own`, with categories from its database.
    const own = await createTestApp({
      env: { PAY_PASSWORD_MAX_FAILURES: '2', PAY_PASSWORD_LOCK_SECONDS: '120' },
    })
    try {
      const cats = await categoryPath(own.db)
      const seller = await sellerWith(own, cats, [{ price_fen: 100, stock_num: 5 }])
      const buyer = await buyerWith(own, 1000)
      const first = await orderNow(own, buyer, seller.goodsId, 1)
      expect((await pay(own, buyer, [first], '000000')).body).toEqual(wrongPassword)
      expect((await pay(own, buyer, [first])).body.code).toBe(1)
      // Had the first wrong one been kept, this would be the second in a row and lock.
      const second = await orderNow(own, buyer, seller.goodsId, 1)
      expect((await pay(own, buyer, [second], '000000')).body).toEqual(wrongPassword)
      // With a limit of 2 the second failure in a row locks. The 120 seconds left read as 2
      // minutes, while 60 left in the case above read as seconds.
      expect((await pay(own, buyer, [second], '000000')).body.msg).toBe(
        '支付密码错误次数过多，已锁定，请在2分钟后再试',
      )
      clock.advance(120)
      expect((await pay(own, buyer, [second])).body.code).toBe(1)
    } finally {
      await own.close()
    }
  })

  it('locks one member only', async () => {
    const { buyer, orderId } = await ordered(10_000)
    // Five tries reach the default limit, so the first member is locked by the time the second one
    // pays.
    for (let i = 0; i < 5; i += 1) await pay(t, buyer, [orderId], '000000')
    const other = await ordered(10_000)
    expect((await pay(t, other.buyer, [other.orderId])).body.code).toBe(1)
  })

  it.each(['foreign', 'missing', 'partly foreign'])(
    'refuses a %s order like a missing one, without charging anybody',
    async (which) => {
      const mine = await ordered(10_000)
      const theirs = await ordered(10_000)
      // An id 1000 past the newest order has no row. In the mixed list the caller's own order
      // could be paid, which shows that one foreign id refuses the whole list.
      const ids = {
        foreign: [theirs.orderId],
        missing: [theirs.orderId + 1000],
        'partly foreign': [mine.orderId, theirs.orderId],
      }[which]!
      const before = await moneyAndStock(t.db)
      // All three get the same answer, so the caller can't learn from it whether someone else's
      // order exists.
      expect((await pay(t, mine.buyer, ids)).body).toEqual({
        code: 0,
        msg: '订单不存在',
        data: null,
      })
      expect(await moneyAndStock(t.db)).toEqual(before)
    },
  )

  it('refuses a cancelled order', async () => {
    const { buyer, orderId } = await ordered(10_000)
    await cancel(orderId)
    const before = await moneyAndStock(t.db)
    expect((await pay(t, buyer, [orderId])).body).toEqual({
      code: 0,
      msg: '订单已取消',
      data: null,
    })
    expect(await moneyAndStock(t.db)).toEqual(before)
  })

  // Each change runs after the order exists, so it is paying that has to look at the goods again.
  // One unit is left against 2 ordered, and the message reports that remainder.
  it.each([
    ['taken off sale', (s: Seller) => offSale(s), '商品“测试商品”已下架'],
    ['short of stock', (s: Seller) => setStock(s, 1), '商品“测试商品”库存不足，仅剩1件'],
  ])('refuses goods %s since ordering, and changes nothing', async (_name, change, msg) => {
    const { seller, buyer, orderId } = await ordered(10_000, 2)
    await change(seller)
    const before = await moneyAndStock(t.db)
    expect((await pay(t, buyer, [orderId])).body).toEqual({ code: 0, msg, data: null })
    expect(await moneyAndStock(t.db)).toEqual(before)
  })
})

describe('shop.order/order_pay', () => {
  // `arrange` may answer another member to ask in place of the order's buyer; answering nothing
  // keeps the buyer.
  type Case = [string, (o: Awaited<ReturnType<typeof ordered>>) => Promise<Buyer | void>, string]
  // The arrangers start from 2 units ordered for 2500 fen, 10000 fen of credit and 10 units in
  // stock. `void` drops the response of `pay`, which would otherwise be taken for the asking
  // member. The stranger's `addressId` of 0 just completes the `Buyer` shape; the request uses the
  // token alone.
  const refusals: Case[] = [
    ['already paid', async (o) => void (await pay(t, o.buyer, [o.orderId])), '订单已支付'],
    ['cancelled', (o) => cancel(o.orderId), '订单已取消'],
    [
      'not the caller’s',
      async () => ({ ...(await memberWithToken(t.db)), addressId: 0 }),
      '订单不存在',
    ],
    ['of goods taken off sale', (o) => offSale(o.seller), '商品“测试商品”已下架'],
    [
      'of goods now short of stock',
      (o) => setStock(o.seller, 1),
      '商品“测试商品”库存不足，仅剩1件',
    ],
    [
      'more than the credit',
      async (o) => {
        // Paying for 7 more units takes 8750 fen and leaves 1250, short of the 2500 this order
        // costs. The 3 units left still cover its 2, so stock isn't what refuses it.
        await pay(t, o.buyer, [await orderNow(t, o.buyer, o.seller.goodsId, 7)])
      },
      '易货额不足',
    ],
    [
      'by a member without a pay password',
      async (o) => {
        await t.db
          .updateTable('members')
          .set({ pay_password_hash: null })
          .where('id', '=', o.buyer.id)
          .execute()
      },
      '您还未设置支付密码，请先设置支付密码',
    ],
  ]

  it('lets the buyer pay an open, unpaid order of buyable goods they can afford', async () => {
    // Credit and price are both 2500, so the exact amount is enough. The request carries no pay
    // password.
    const o = await ordered(2500, 2)
    expect((await t.post('shop.order/order_pay', { id: o.orderId }, o.buyer.token)).body).toEqual({
      code: 1,
      msg: '操作成功',
      data: null,
    })
  })

  it.each(refusals)('refuses an order %s', async (_name, arrange, msg) => {
    const o = await ordered(10_000, 2)
    const asker = (await arrange(o)) ?? o.buyer
    const before = await moneyAndStock(t.db)
    expect((await t.post('shop.order/order_pay', { id: o.orderId }, asker.token)).body).toEqual({
      code: 0,
      msg,
      data: null,
    })
    expect(await moneyAndStock(t.db)).toEqual(before)
  })
})

/**
 * Writes the state straight to the row, so cancelling here moves no stock or money of its own.
 */
async function cancel(orderId: number): Promise<void> {
  await t.db
    .updateTable('orders')
    .set({ order_status: 'cancelled', cancelled_at: 1 })
    .where('id', '=', orderId)
    .execute()
}

async function offSale(seller: Seller): Promise<void> {
  await t.db
    .updateTable('goods')
    .set({ goods_status: '20' })
    .where('id', '=', seller.goodsId)
    .execute()
}

async function setStock(seller: Seller, stock: number): Promise<void> {
  await t.db
    .updateTable('goods_skus')
    .set({ stock_num: stock })
    .where('goods_id', '=', seller.goodsId)
    .execute()
}
