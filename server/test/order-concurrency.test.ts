/*
 * Sends competing requests together and checks that stock, balances and order states still agree
 * afterwards. Orders are placed first, and then payments, or a payment and an account closure, run
 * through Promise.all. Which request wins is not fixed, so the assertions mostly compare totals
 * from the database with the answers received. Each test ends by asking the ledger audit for
 * mismatches. The app and categories are shared, while sellers and buyers are created anew in each
 * test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ledgerMismatches } from '../src/modules/ledger/audit'
import { categoryPath } from './helpers/catalogue'
import { issueToken } from '../src/security/tokens'
import { buyerWith, orderNow, pay, sellerWith, stockOf } from './helpers/orders'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let categories: [number, number, number]
beforeAll(async () => {
  t = await createTestApp()
  categories = await categoryPath(t.db)
})
afterAll(() => t.close())

/**
 * The join gives one row per order line. The orders in these tests are for one product each, so
 * the number of rows can be used as the number of paid orders.
 */
const paidOrders = (ids: number[]) =>
  t.db
    .selectFrom('orders as o')
    .innerJoin('order_lines as l', 'l.order_id', 'o.id')
    .select(['o.id', 'o.member_id', 'o.pay_fen', 'l.total_num'])
    .where('o.id', 'in', ids)
    .where('o.pay_status', '=', '20')
    .execute()

describe('paying at the same moment', () => {
  it('never sells more than the stock, and every balance stays the sum of its log', async () => {
    const stock = 5
    const seller = await sellerWith(t, categories, [{ price_fen: 700, stock_num: stock }], '秒杀茶')
    const skuId = seller.skuIds.get('0')!
    // Each order fits the stock alone; together they ask for far more than there is.
    const quantities = [2, 1, 3, 1, 2, 1, 3, 2, 1, 2, 1, 1]
    // The quantities add up to 20 against a stock of 5. The dearest order costs 3 × 700 = 2100,
    // well within the 10_000 of each buyer, so money cannot be the reason for a refusal.
    const buyers = await Promise.all(quantities.map(() => buyerWith(t, 10_000)))
    const orders = await Promise.all(
      buyers.map(async (buyer, i) => ({
        buyer,
        num: quantities[i]!,
        id: await orderNow(t, buyer, seller.goodsId, quantities[i]!),
      })),
    )

    const answers = await Promise.all(orders.map((o) => pay(t, o.buyer, [o.id])))

    const paid = await paidOrders(orders.map((o) => o.id))
    const taken = paid.reduce((sum, o) => sum + o.total_num, 0)
    const left = await stockOf(t.db, skuId)
    expect(left).toBeGreaterThanOrEqual(0)
    // Nothing is lost or sold twice: if 4 pieces are left, exactly 1 was taken. The final split
    // depends on which payments came first, so no fixed number is expected.
    expect(taken).toBe(stock - left)
    expect(paid.length).toBe(answers.filter((a) => a.body.code === 1).length)
    // Refusals are the stock rule only, and each refused order is larger than what is left.
    orders.forEach((o, i) => {
      const { body } = answers[i]!
      if (body.code === 1) return
      expect(body.msg).toMatch(/^商品“秒杀茶”(库存不足，仅剩\d+件|已售罄)$/)
      // Stock only falls during this test, so an order too large when it was refused is also
      // larger than what is left at the end. An order that would still fit was refused wrongly.
      expect(o.num).toBeGreaterThan(left)
    })
    const sales = await t.db
      .selectFrom('goods')
      .select('sales')
      .where('id', '=', seller.goodsId)
      .executeTakeFirstOrThrow()
    expect(sales.sales).toBe(taken)
    // Charged exactly the paid orders, once each.
    for (const o of orders) {
      const member = await t.db
        .selectFrom('members')
        .select('tc_fen')
        .where('id', '=', o.buyer.id)
        .executeTakeFirstOrThrow()
      const isPaid = paid.some((p) => p.id === o.id)
      // A refused buyer keeps the full 10_000, while a paid order of 2 pieces leaves 10_000 - 1400
      // = 8600.
      expect(member.tc_fen).toBe(isPaid ? 10_000 - 700 * o.num : 10_000)
    }
    // What left the buyers is held on the orders, to the fen.
    const held = await t.db
      .selectFrom('orders')
      .select('held_fen')
      .where(
        'id',
        'in',
        orders.map((o) => o.id),
      )
      .execute()
    // Held money must match the pieces sold: with all 5 taken it is 3500 fen. A refused order that
    // kept money would raise the sum.
    expect(held.reduce((sum, o) => sum + o.held_fen, 0)).toBe(700 * taken)
    expect(await ledgerMismatches(t.db)).toEqual([])
  })

  it('charges once when one order is paid by several calls at once', async () => {
    const seller = await sellerWith(t, categories, [{ price_fen: 900, stock_num: 10 }])
    const buyer = await buyerWith(t, 10_000)
    const orderId = await orderNow(t, buyer, seller.goodsId, 2)

    const answers = await Promise.all([1, 2, 3].map(() => pay(t, buyer, [orderId])))

    // Sorted because any of the three calls may be the one that pays. The other two must learn
    // that the order is already paid.
    expect(answers.map((a) => a.body.msg).sort()).toEqual(['支付成功', '订单已支付', '订单已支付'])
    expect(await stockOf(t.db, seller.skuIds.get('0')!)).toBe(8)
    const logs = await t.db
      .selectFrom('balance_logs')
      .select(['change_fen'])
      .where('member_id', '=', buyer.id)
      .where('kind', '=', 'order_pay')
      .execute()
    // One log row of 2 × 900 fen proves a single charge; a second charge would add a row even if
    // the balance were corrected later.
    expect(logs).toEqual([{ change_fen: -1800 }])
    expect(await ledgerMismatches(t.db)).toEqual([])
  })

  it('lets one buyer spend their credit only once across orders paid at once', async () => {
    // Each order goes to a different seller with ample stock, so the buyer's balance is the one
    // thing the payments compete for.
    const sellers = await Promise.all(
      [1, 2, 3, 4].map(() => sellerWith(t, categories, [{ price_fen: 3000, stock_num: 10 }])),
    )
    // Enough for two of the four orders.
    const buyer = await buyerWith(t, 6500)
    const ids = await Promise.all(sellers.map((s) => orderNow(t, buyer, s.goodsId, 1)))

    const answers = await Promise.all(ids.map((id) => pay(t, buyer, [id])))

    expect(answers.map((a) => a.body).filter((b) => b.code === 1)).toHaveLength(2)
    const refused = answers.map((a) => a.body).filter((b) => b.code === 0)
    // A refusal names the order it concerns in orderids. The ids are picked by the position of the
    // failed answers, since it is not known beforehand which two fail.
    expect(refused).toEqual(
      ids
        .filter((_, i) => answers[i]!.body.code === 0)
        .map((id) => ({ code: 0, msg: '易货额不足', data: { err_type: 'tc', orderids: [id] } })),
    )
    const member = await t.db
      .selectFrom('members')
      .select('tc_fen')
      .where('id', '=', buyer.id)
      .executeTakeFirstOrThrow()
    // 6500 - 2 × 3000 = 500, which is too little for a third order. Paying three would have taken
    // the balance below zero.
    expect(member.tc_fen).toBe(500)
    expect(await paidOrders(ids)).toHaveLength(2)
    expect(await ledgerMismatches(t.db)).toEqual([])
  })

  it('a merchant closing the account while buyers pay: payments before it stop it, none after it', async () => {
    const seller = await sellerWith(t, categories, [{ price_fen: 500, stock_num: 20 }])
    const merchant = { id: seller.ownerId, token: await issueToken(t.db, seller.ownerId) }
    const buyers = await Promise.all([1, 2, 3, 4].map(() => buyerWith(t, 10_000)))
    const orders = await Promise.all(buyers.map((b) => orderNow(t, b, seller.goodsId, 1)))

    // The closure is first in the array so that it can be split from the payments, but this does
    // not decide who wins. Both outcomes are valid, and the branches below check that each is
    // consistent in itself.
    const [closing, ...answers] = await Promise.all([
      t.post('user/logoff', {}, merchant.token),
      ...buyers.map((b, i) => pay(t, b, [orders[i]!])),
    ])

    const paid = await paidOrders(orders)
    const owner = await t.db
      .selectFrom('members')
      .select('status')
      .where('id', '=', merchant.id)
      .executeTakeFirstOrThrow()
    if (closing.body.code === 1) {
      // Closed first: every later payment was refused, and nothing is held for a closed store.
      expect(owner.status).toBe('closed')
      expect(paid).toEqual([])
    } else {
      expect(owner.status).toBe('open')
      expect(closing.body.msg).toBe('您的店铺还有未完成的订单，请处理完成后再注销账号')
      // The closure may be refused just because of an unfinished order, so at least one payment
      // must have gone through.
      expect(paid.length).toBeGreaterThan(0)
    }
    // Holds in both outcomes: a payment answered as successful is stored as paid, and one answered
    // as refused is not.
    expect(paid.length).toBe(answers.filter((a) => a.body.code === 1).length)
    expect(await ledgerMismatches(t.db)).toEqual([])
  })
})
