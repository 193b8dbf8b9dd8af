/*
 * Moves orders and after-sales requests through their time limits and checks the states, messages,
 * stock and money that result. Deals are brought to a given state by helpers, then the periodic
 * task is called with a chosen time, so no test waits and most need no controlled clock. Deadlines
 * are tested one second before and exactly on time, and often with two runs at once, to show that
 * the work is done once. All tests share one database and the task covers all of it, so a run in
 * one test can also act on requests that earlier tests left behind.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nowSeconds } from '../src/db/clock'
import { ledgerMismatches } from '../src/modules/ledger/audit'
import { applyPeriods } from '../src/modules/periodic/tasks'
import { controlClock } from './helpers/accounts'
import { categoryPath } from './helpers/catalogue'
import {
  act,
  askAfterSale,
  dealAt,
  finish,
  holdOf,
  lifeSnapshot,
  movesOf,
  requestAt,
} from './helpers/order-life'
import type { Deal, RequestState } from './helpers/order-life'
import { moneyAndStock, pay } from './helpers/orders'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

/**
 * In seconds, the unit of the stored timestamps.
 */
const DAY = 86_400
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

const requestRow = (id: number) =>
  t.db.selectFrom('after_sales').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
const afterSaleNum = async (d: Deal) =>
  (
    await t.db
      .selectFrom('order_lines')
      .select('after_sale_num')
      .where('id', '=', d.lineId)
      .executeTakeFirstOrThrow()
  ).after_sale_num
/**
 * In the messages checked here kind 5 goes to the buyer and kind 6 to the store owner. Filtering
 * on the two kinds keeps out other messages whose ref_id happens to be the same number.
 */
const messagesAbout = (requestId: number) =>
  t.db
    .selectFrom('messages')
    .select(['member_id', 'kind', 'title'])
    .where('ref_id', '=', requestId)
    .where('kind', 'in', [5, 6])
    .orderBy('id')
    .execute()
/**
 * The time is an argument, so a deadline is reached by passing a later second. The counts it
 * returns are not tied to one request: a test expecting 1 also relies on no other request falling
 * due at that time.
 */
const run = (now: number) => applyPeriods({ db: t.db, config: t.config }, now)
const withdraw = (d: Deal) => act(t, d.buyer, 'shop.aftersaleorder/withdraw', { id: d.requestId })

describe('unpaid orders expire', () => {
  it('after 30 minutes unpaid, cancelled with nothing moved; a paid order stays', async () => {
    // The paid order is made alongside and is just as old at the deadline, so its staying open
    // shows that payment, not age, decides.
    const unpaid = await dealAt(t, categories, 'unpaid')
    const paid = await dealAt(t, categories, 'paid')
    const created = (
      await t.db
        .selectFrom('orders')
        .select('created_at')
        .where('id', '=', unpaid.orderId)
        .executeTakeFirstOrThrow()
    ).created_at

    // One second short of 1800 the order must still be open; the next pair of runs lands exactly
    // on 1800, which already counts as expired.
    await run(created + 30 * 60 - 1)
    const before = await moneyAndStock(t.db)
    expect(before.orders.find((o) => o.id === unpaid.orderId)?.order_status).toBe('open')

    // Two runs at the same moment must leave the same result as one.
    await Promise.all([run(created + 30 * 60), run(created + 30 * 60)])
    const after = await moneyAndStock(t.db)
    expect(after.orders.find((o) => o.id === unpaid.orderId)).toMatchObject({
      order_status: 'cancelled',
      cancelled_at: created + 30 * 60,
    })
    expect(after.orders.find((o) => o.id === paid.orderId)?.order_status).toBe('open')
    // The order rows are blanked on both sides because the cancellation is meant to change them;
    // everything else in the snapshot must be equal.
    expect({ ...after, orders: [] }).toEqual({ ...before, orders: [] })
  })

  it('cannot be paid once the period is over, even before the task ran', async () => {
    // Here the clock does need to move, because the payment routes take no time argument. The
    // periodic task is never run, so the refusal has to come from the routes themselves.
    const clock = controlClock(Date.now())
    const d = await dealAt(t, categories, 'unpaid')
    clock.advance(30 * 60)
    const before = await moneyAndStock(t.db)
    const expired = { code: 0, msg: '订单已超时取消，请重新下单', data: null }
    expect((await t.post('shop.order/order_pay', { id: d.orderId }, d.buyer.token)).body).toEqual(
      expired,
    )
    expect((await pay(t, d.buyer, [d.orderId])).body).toEqual(expired)
    expect(await moneyAndStock(t.db)).toEqual(before)
  })
})

describe('shop.aftersaleorder/withdraw', () => {
  // Withdrawal is possible until the goods are on their way back. After that it is refused, and a
  // finished request gets the same message as one merely sent, while a refused one is reported as
  // already handled.
  const cases: [RequestState, { code: number; msg: string }][] = [
    ['pending', { code: 1, msg: '已撤销售后申请' }],
    ['agreed', { code: 1, msg: '已撤销售后申请' }],
    ['sent', { code: 0, msg: '商品已寄回，不能撤销售后申请' }],
    ['done', { code: 0, msg: '商品已寄回，不能撤销售后申请' }],
    ['refused', { code: 0, msg: '该售后申请已处理' }],
  ]
  it.each(cases)('of a request %s answers %j', async (state, answer) => {
    const d = await requestAt(t, categories, state)
    const before = await lifeSnapshot(t.db)
    expect(await withdraw(d)).toEqual({ ...answer, data: null })
    // A refused withdrawal must leave the full snapshot untouched, and the checks further down
    // apply to successful ones only.
    if (answer.code === 0) {
      expect(await lifeSnapshot(t.db)).toEqual(before)
      return
    }
    // A withdrawal shares the status of a refusal; ended_by is what tells the two apart.
    expect(await requestRow(d.requestId)).toMatchObject({
      status: 'refused',
      ended_by: 'buyer',
      refuse_season: '买家已撤销售后申请',
    })
    // The line's count falls back to zero, which is what makes the units available for another
    // request.
    expect(await afterSaleNum(d)).toBe(0)
    expect(await messagesAbout(d.requestId)).toEqual([
      { member_id: d.owner.id, kind: 6, title: '买家撤销了售后申请' },
    ])
    // Once: a second withdrawal says so and changes nothing.
    const once = await lifeSnapshot(t.db)
    expect(await withdraw(d)).toEqual({ code: 1, msg: '售后申请已撤销', data: null })
    expect(await lifeSnapshot(t.db)).toEqual(once)
    // The units may be asked again.
    await askAfterSale(t, d, 2)
  })

  it('refuses another buyer’s request like a missing one', async () => {
    const d = await requestAt(t, categories, 'pending')
    // The second deal supplies a buyer with a request of their own, so the refusal comes from
    // ownership and not from lacking any request.
    const other = await requestAt(t, categories, 'pending')
    expect(await act(t, other.buyer, 'shop.aftersaleorder/withdraw', { id: d.requestId })).toEqual({
      code: 0,
      msg: '售后申请不存在',
      data: null,
    })
    expect((await requestRow(d.requestId)).status).toBe('pending')
  })
})

describe('after-sales periods', () => {
  it('closes an agreed request not sent back within 7 days and tells both sides', async () => {
    const d = await requestAt(t, categories, 'agreed')
    // The seven days run from the decision, not from the creation of the request. The column can
    // be null, but an agreed request has it set.
    const decided = (await requestRow(d.requestId)).decided_at!
    expect((await run(decided + 7 * DAY - 1)).closedRequests).toBe(0)
    expect((await requestRow(d.requestId)).status).toBe('agreed')

    const runs = await Promise.all([run(decided + 7 * DAY), run(decided + 7 * DAY)])
    // Either run may win the race, so the counts are sorted; together they must show the request
    // closed exactly once.
    expect(runs.map((r) => r.closedRequests).sort()).toEqual([0, 1])
    expect(await requestRow(d.requestId)).toMatchObject({
      status: 'refused',
      ended_by: 'timeout',
      refuse_season: '超时未寄回商品，售后申请已关闭',
    })
    expect(await afterSaleNum(d)).toBe(0)
    expect(await messagesAbout(d.requestId)).toEqual([
      { member_id: d.buyer.id, kind: 5, title: '售后申请已关闭' },
      { member_id: d.owner.id, kind: 6, title: '售后申请已关闭' },
    ])
    // Sending back is too late now.
    expect(
      (
        await act(t, d.buyer, 'shop.aftersaleorder/aftersaleordersend', {
          id: d.requestId,
          type: 1,
          freight_type: 1,
          remark: '送回',
        })
      ).code,
    ).toBe(0)
  })

  it('agrees a request left unanswered for 3 days with the owner’s default address', async () => {
    const d = await requestAt(t, categories, 'pending')
    const created = (await requestRow(d.requestId)).created_at
    expect((await run(created + 3 * DAY - 1)).agreedRequests).toBe(0)
    const runs = await Promise.all([run(created + 3 * DAY), run(created + 3 * DAY)])
    expect(runs.map((r) => r.agreedRequests).sort()).toEqual([0, 1])
    // The decision time is the time given to the task, not the real clock. That starts the next
    // period: agreed at day 3 plus 7 days gives the day 10 used at the end of this test.
    expect(await requestRow(d.requestId)).toMatchObject({
      status: 'agreed',
      decided_at: created + 3 * DAY,
      ret_name: '退货收件人',
      ret_phone: '13700001234',
      ret_detail: '退货仓1号',
    })
    expect(await messagesAbout(d.requestId)).toEqual([
      { member_id: d.buyer.id, kind: 5, title: '售后申请已通过' },
      { member_id: d.owner.id, kind: 6, title: '售后申请已自动同意' },
    ])
    // Seven days after that agreement, unsent, it closes.
    expect((await run(created + 10 * DAY)).closedRequests).toBe(1)
  })

  it('falls back to the store’s own address when the owner has no default one', async () => {
    const d = await requestAt(t, categories, 'pending')
    // Removed after the deal is set up, so the task finds no address for the owner and has to take
    // the name and address of the store.
    await t.db.deleteFrom('addresses').where('member_id', '=', d.owner.id).execute()
    const created = (await requestRow(d.requestId)).created_at
    await run(created + 3 * DAY)
    expect(await requestRow(d.requestId)).toMatchObject({
      status: 'agreed',
      ret_name: '测试店铺',
      ret_detail: '深圳市南山区测试路1号',
      ret_city: '深圳市',
    })
  })

  it('leaves requests sent back alone, however old', async () => {
    const d = await requestAt(t, categories, 'sent')
    const before = await lifeSnapshot(t.db)
    // Sixty days exceeds both the 3-day and the 7-day limit, so only the state of the request can
    // keep it from being touched.
    await run(nowSeconds() + 60 * DAY)
    const after = await lifeSnapshot(t.db)
    // Just this request is compared, since the same run may rightly change others in the shared
    // database.
    expect(after.afterSales.find((r) => r.id === d.requestId)).toEqual(
      before.afterSales.find((r) => r.id === d.requestId),
    )
    expect(await holdOf(t.db, d.orderId)).toMatchObject({ hold_status: 'held' })
  })
})

describe('credit no longer frozen by after-sales', () => {
  it('withdrawing after receipt pays the units on to the store and ends the hold', async () => {
    const d = await requestAt(t, categories, 'pending')
    // Receipt pays for the unit not under after-sales and holds the other: of 2500 fen, 1250 goes
    // to the store and 1250 stays held.
    await finish(t, d)
    expect(await holdOf(t.db, d.orderId)).toMatchObject({ hold_status: 'held', held_fen: 1250 })
    await withdraw(d)
    // The first entry dates from receipt and the second from the withdrawal, which brings the
    // store to the full 2500.
    expect(await movesOf(t.db, d.owner.id)).toEqual([
      ['sale_income', 1250],
      ['sale_income', 1250],
    ])
    expect(await holdOf(t.db, d.orderId)).toMatchObject({
      hold_status: 'released',
      held_fen: 0,
      released_fen: 2500,
    })
    expect(await ledgerMismatches(t.db)).toEqual([])
  })

  it('the timer and the buyer ending one request at once release its credit once', async () => {
    const d = await requestAt(t, categories, 'agreed')
    await finish(t, d)
    const decided = (await requestRow(d.requestId)).decided_at!
    // Both calls try to end the same request, and either may come first. If the buyer wins, the
    // answer has code 1; if the task wins, the buyer is told that the request was already handled.
    const [answer] = await Promise.all([withdraw(d), run(decided + 7 * DAY)])
    expect(answer.code === 1 || answer.msg === '该售后申请已处理').toBe(true)
    // A double release would appear as a third entry of 1250.
    expect(await movesOf(t.db, d.owner.id)).toEqual([
      ['sale_income', 1250],
      ['sale_income', 1250],
    ])
    expect(await holdOf(t.db, d.orderId)).toMatchObject({ hold_status: 'released', held_fen: 0 })
    expect(await ledgerMismatches(t.db)).toEqual([])
  })
})
