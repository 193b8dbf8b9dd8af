/*
 * Follows the credit of paid orders through cancelling, shipping, receipt and after-sales, and
 * checks that no fen is lost or paid twice. Each test builds its own deal with the order-life
 * helpers, drives it to an end, then compares three views of it: the balance rows of buyer and
 * owner, the hold on the order, and the stock. `expectConserved` ties these together and relies on
 * the deal having started with `START` credit and an owner at zero. All tests but the last share
 * one app, whose fee is 1.5 %; the last starts its own to see the default.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { nowSeconds } from '../src/db/clock'
import { ledgerMismatches } from '../src/modules/ledger/audit'
import { applyPeriods } from '../src/modules/periodic/tasks'
import { categoryPath } from './helpers/catalogue'
import {
  act,
  agree,
  askAfterSale,
  confirmReturn,
  finish,
  holdOf,
  movesOf,
  newDeal,
  payDeal,
  refuse,
  sendBack,
  ship,
  STOCK,
} from './helpers/order-life'
import type { Deal } from './helpers/order-life'
import { balanceOf, stockOf } from './helpers/orders'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

// 1.5 %: 1.5 % of 25.00 is 0.375, of 12.50 it is 0.1875 — both need rounding.
let t: TestApp
let categories: [number, number, number]
beforeAll(async () => {
  t = await createTestApp({ env: { ORDER_SERVICE_FEE_PERCENT: '1.5' } })
  categories = await categoryPath(t.db)
})
afterAll(() => t.close())

/**
 * The buyer's opening credit in fen. `expectConserved` computes the buyer's expected balance from
 * it, so a deal checked there must be created with exactly this credit.
 */
const START = 100_000

/** A paid, shipped order of 2 × 12.50 (2500 fen). */
async function shippedDeal(): Promise<Deal> {
  const d = await newDeal(t, categories, { credit: START })
  await payDeal(t, d)
  await ship(t, d)
  return d
}

/** Balances equal their logs, and the order's credit adds up with nothing below zero. */
async function expectConserved(d: Deal) {
  // The audit gets the database and no order, so rows left by earlier tests count here too.
  expect(await ledgerMismatches(t.db)).toEqual([])
  const hold = await holdOf(t.db, d.orderId)
  expect(hold.held_fen).toBeGreaterThanOrEqual(0)
  // Each fen paid is in exactly one of three places: still held, passed to the store, or given
  // back. After one of two units is refunded and the other released, that is 0 + 1250 + 1250 =
  // 2500.
  expect(hold.held_fen + hold.released_fen + hold.refunded_fen).toBe(hold.pay_fen)
  const owner = await balanceOf(t.db, d.owner.id)
  // The fee comes out of the released part and is not a fourth share of the hold. With 1250
  // released and a fee of 19, the owner has 1231. This holds only while the owner has no other
  // income, hence a new deal per test.
  expect(owner).toBe(hold.released_fen - hold.fee_fen)
  expect(await balanceOf(t.db, d.buyer.id)).toBe(START - hold.pay_fen + hold.refunded_fen)
}

describe('where a paid order’s credit goes', () => {
  // The full list of moves is compared, so a second refund row would fail the test even if the
  // final balance looked plausible.
  it('cancelling before shipping refunds the buyer once and puts the stock back', async () => {
    const d = await newDeal(t, categories, { credit: START })
    await payDeal(t, d)
    // Payment takes the two units out of stock. Without this check, the later return to `STOCK`
    // would also pass if nothing had ever been taken.
    expect(await stockOf(t.db, d.skuId)).toBe(STOCK - 2)

    expect(await act(t, d.buyer, 'shop.order/cancel', { id: d.orderId })).toEqual({
      code: 1,
      msg: '订单已取消，易货额已退回',
      data: null,
    })
    expect(await stockOf(t.db, d.skuId)).toBe(STOCK)
    expect(await movesOf(t.db, d.buyer.id)).toEqual([
      ['order_pay', -2500],
      ['order_refund', 2500],
    ])
    // The store has no row at all, not a credit and its reversal: paid credit stays in the order's
    // hold until receipt.
    expect(await movesOf(t.db, d.owner.id)).toEqual([])
    expect(await holdOf(t.db, d.orderId)).toMatchObject({
      hold_status: 'refunded',
      held_fen: 0,
      refunded_fen: 2500,
      released_fen: 0,
    })
    const goods = await t.db
      .selectFrom('goods')
      .select('sales')
      .where('id', '=', d.seller.goodsId)
      .executeTakeFirstOrThrow()
    expect(goods.sales).toBe(0)
    await expectConserved(d)
  })

  it('receipt pays the store once, less the fee as a row of its own, rounded half up', async () => {
    const d = await shippedDeal()
    await finish(t, d)
    // 1.5 % of 2500 fen is 37.5 fen: 38.
    expect(await movesOf(t.db, d.owner.id)).toEqual([
      ['sale_income', 2500],
      ['service_fee', -38],
    ])
    expect(await holdOf(t.db, d.orderId)).toMatchObject({
      hold_status: 'released',
      held_fen: 0,
      released_fen: 2500,
      fee_fen: 38,
    })
    const fee = await t.db
      .selectFrom('balance_logs')
      .select(['order_id', 'remark'])
      .where('member_id', '=', d.owner.id)
      .where('kind', '=', 'service_fee')
      .executeTakeFirstOrThrow()
    expect(fee).toEqual({ order_id: d.orderId, remark: '平台服务费' })
    await expectConserved(d)
  })

  it('two receipts sent at once pay the store once', async () => {
    const d = await shippedDeal()
    // Both requests are started before either is awaited, so they can overlap on the server. Both
    // must answer success, yet only one income row and one fee row may exist.
    const answers = await Promise.all([
      act(t, d.buyer, 'shop.order/finish', { id: d.orderId }),
      act(t, d.buyer, 'shop.order/finish', { id: d.orderId }),
    ])
    expect(answers.map((a) => a.code)).toEqual([1, 1])
    expect(await movesOf(t.db, d.owner.id)).toEqual([
      ['sale_income', 2500],
      ['service_fee', -38],
    ])
    await expectConserved(d)
  })

  it('keeps the units under after-sales held at receipt and refunds them from it', async () => {
    const d = await shippedDeal()
    await askAfterSale(t, d, 1)
    // Receipt splits the hold. The unit in the open request stays held, which is why `hold_status`
    // is still `held` although the order is received.
    await finish(t, d)
    // Only the unit not asked back goes on: 1250, fee 18.75 → 19.
    expect(await movesOf(t.db, d.owner.id)).toEqual([
      ['sale_income', 1250],
      ['service_fee', -19],
    ])
    expect(await holdOf(t.db, d.orderId)).toMatchObject({ hold_status: 'held', held_fen: 1250 })
    await expectConserved(d)

    await agree(t, d)
    await sendBack(t, d)
    await confirmReturn(t, d)
    expect(await movesOf(t.db, d.buyer.id)).toEqual([
      ['order_pay', -2500],
      ['after_sale_refund', 1250],
    ])
    // Payment took two units and the confirmed return put one back, so the stock ends one below
    // its start.
    expect(await stockOf(t.db, d.skuId)).toBe(STOCK - 1)
    expect(await holdOf(t.db, d.orderId)).toMatchObject({
      hold_status: 'released',
      held_fen: 0,
      released_fen: 1250,
      refunded_fen: 1250,
      fee_fen: 19,
    })
    await expectConserved(d)

    // Nothing more moves: the refund and the receipt are both done.
    const moves = [await movesOf(t.db, d.buyer.id), await movesOf(t.db, d.owner.id)]
    // Both final steps are sent again. Their answers are not looked at here; what counts is that
    // neither adds a balance row for buyer or owner.
    await act(t, d.owner, 'shop.aftersaleorder/returnFinish', { id: d.requestId })
    await act(t, d.buyer, 'shop.order/finish', { id: d.orderId })
    expect([await movesOf(t.db, d.buyer.id), await movesOf(t.db, d.owner.id)]).toEqual(moves)
  })

  it('refunds everything before receipt when every unit comes back; receipt then pays nothing', async () => {
    const d = await shippedDeal()
    await askAfterSale(t, d, 2)
    await agree(t, d)
    await sendBack(t, d)
    await confirmReturn(t, d)
    // The hold is already empty, but its status stays `held` until receipt. Only `finish` turns it
    // into `refunded`, so code that reads the status alone can't conclude that credit is left.
    expect(await holdOf(t.db, d.orderId)).toMatchObject({ hold_status: 'held', held_fen: 0 })
    await finish(t, d)
    expect(await movesOf(t.db, d.owner.id)).toEqual([])
    expect(await holdOf(t.db, d.orderId)).toMatchObject({
      hold_status: 'refunded',
      refunded_fen: 2500,
    })
    expect(await stockOf(t.db, d.skuId)).toBe(STOCK)
    await expectConserved(d)
  })

  it('a request refused after receipt releases its held units to the store then', async () => {
    const d = await shippedDeal()
    await askAfterSale(t, d, 1)
    await finish(t, d)
    await refuse(t, d)
    // Each release takes its own fee, rounded by itself: 18.75 becomes 19 twice, 38 in total. A
    // single release of 2500 also gives 38 here, but separate rounding need not match for other
    // amounts.
    expect(await movesOf(t.db, d.owner.id)).toEqual([
      ['sale_income', 1250],
      ['service_fee', -19],
      ['sale_income', 1250],
      ['service_fee', -19],
    ])
    expect(await holdOf(t.db, d.orderId)).toMatchObject({
      hold_status: 'released',
      held_fen: 0,
      released_fen: 2500,
    })
    // A refusal sends no goods back, so both units stay sold.
    expect(await stockOf(t.db, d.skuId)).toBe(STOCK - 2)
    await expectConserved(d)
  })

  it('a request refused before receipt keeps the credit held until receipt', async () => {
    const d = await shippedDeal()
    await askAfterSale(t, d, 1)
    await refuse(t, d)
    expect(await movesOf(t.db, d.owner.id)).toEqual([])
    // Before receipt a refusal moves no credit; it only frees the unit. The later receipt then
    // releases all 2500 at once, with one fee row of 38 instead of two of 19.
    expect(await holdOf(t.db, d.orderId)).toMatchObject({ hold_status: 'held', held_fen: 2500 })
    await finish(t, d)
    expect(await movesOf(t.db, d.owner.id)).toEqual([
      ['sale_income', 2500],
      ['service_fee', -38],
    ])
    await expectConserved(d)
  })
})

describe('after-sales that end without a refund', () => {
  it('a withdrawn request after receipt pays its units on once, with the fee', async () => {
    const d = await shippedDeal()
    await askAfterSale(t, d, 1)
    await finish(t, d)
    // Two withdrawals at once test the same guard as two receipts: the second succeeds without
    // releasing the unit again.
    const answers = await Promise.all([
      act(t, d.buyer, 'shop.aftersaleorder/withdraw', { id: d.requestId }),
      act(t, d.buyer, 'shop.aftersaleorder/withdraw', { id: d.requestId }),
    ])
    expect(answers.map((a) => a.code)).toEqual([1, 1])
    expect(await movesOf(t.db, d.owner.id)).toEqual([
      ['sale_income', 1250],
      ['service_fee', -19],
      ['sale_income', 1250],
      ['service_fee', -19],
    ])
    expect(await holdOf(t.db, d.orderId)).toMatchObject({ hold_status: 'released', held_fen: 0 })
    await expectConserved(d)
  })

  it('an agreed request closed by its period after receipt releases its units once', async () => {
    const d = await shippedDeal()
    await askAfterSale(t, d, 1)
    await agree(t, d)
    await finish(t, d)
    // Eight days ahead, in seconds. The time is passed in as an argument, so the periods run out
    // without waiting or faking the clock.
    const late = nowSeconds() + 8 * 86_400
    // Two runs of the periodic work overlap on the same agreed request, whose goods were never
    // sent back. The held 1250 may be released by only one of them.
    await Promise.all([
      applyPeriods({ db: t.db, config: t.config }, late),
      applyPeriods({ db: t.db, config: t.config }, late),
    ])
    expect(await movesOf(t.db, d.owner.id)).toEqual([
      ['sale_income', 1250],
      ['service_fee', -19],
      ['sale_income', 1250],
      ['service_fee', -19],
    ])
    expect(await stockOf(t.db, d.skuId)).toBe(STOCK - 2)
    await expectConserved(d)
  })
})

describe('the service fee setting', () => {
  it('takes nothing and writes no fee row by default', async () => {
    const plain = await createTestApp()
    try {
      // Category ids belong to one database, so this app needs its own path and can't use the
      // shared `categories`.
      const cats = await categoryPath(plain.db)
      const d = await newDeal(plain, cats)
      await payDeal(plain, d)
      await ship(plain, d)
      await finish(plain, d)
      expect(await movesOf(plain.db, d.owner.id)).toEqual([['sale_income', 2500]])
      // `expectConserved` doesn't fit here: it reads the shared app's database and assumes the
      // `START` credit, which this deal wasn't given.
      expect(await ledgerMismatches(plain.db)).toEqual([])
    } finally {
      await plain.close()
    }
  })
})
