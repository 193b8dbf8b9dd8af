/*
 * Exercises the lock that stops payments after wrong pay passwords, at the routes and in the
 * function that works out its length. One app with a low limit serves all the tests, and each test
 * makes its own buyer because failures are kept per buyer. Most tests hold the clock and move it
 * by hand, so the remaining wait in a message can be compared exactly.
 */
import { afterEach, beforeAll, afterAll, describe, expect, it, vi } from 'vitest'
import { ledgerMismatches } from '../src/modules/ledger/audit'
import { lockLength } from '../src/security/pay-lock'
import { controlClock, sendCode } from './helpers/accounts'
import { categoryPath } from './helpers/catalogue'
import { buyerWith, moneyAndStock, orderNow, pay, payPassword, sellerWith } from './helpers/orders'
import type { Buyer } from './helpers/orders'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

// Three wrong in a row lock for a minute; each further lock of the day lasts twice as long.
let t: TestApp
let categories: [number, number, number]
beforeAll(async () => {
  t = await createTestApp({
    env: {
      PAY_PASSWORD_MAX_FAILURES: '3',
      PAY_PASSWORD_LOCK_SECONDS: '60',
      PAY_PASSWORD_REPEAT_LOCK_FACTOR: '2',
    },
  })
  categories = await categoryPath(t.db)
})
afterAll(() => t.close())
afterEach(() => {
  // Gives the real clock back, so a test that held or moved the time does not shift the next one.
  vi.useRealTimers()
})

/**
 * The wait is passed in as finished text because its unit changes: 60 seconds is told in seconds,
 * 120 as 2 minutes.
 */
const lockedMsg = (wait: string) => ({
  code: 0,
  msg: `支付密码错误次数过多，已锁定，请在${wait}后再试`,
  data: { err_type: 'payPassword' },
})

/** A buyer with `count` unpaid orders of 1.00 from one store. */
async function buyerWithOrders(count: number): Promise<{ buyer: Buyer; orders: number[] }> {
  // The stock of 100 is far above any count used here, so orders never fail for lack of goods.
  const seller = await sellerWith(t, categories, [{ price_fen: 100, stock_num: 100 }])
  const buyer = await buyerWith(t, 100_000)
  const orders: number[] = []
  for (let i = 0; i < count; i += 1) orders.push(await orderNow(t, buyer, seller.goodsId, 1))
  return { buyer, orders }
}

/**
 * Sends the wrong passwords one after another and returns the last answer. The three tries match
 * PAY_PASSWORD_MAX_FAILURES above, so the third is the one that reports the lock; change one and
 * the other has to follow.
 */
async function lockOut(buyer: Buyer, orderId: number) {
  const answers = []
  for (let i = 0; i < 3; i += 1) answers.push((await pay(t, buyer, [orderId], '000000')).body)
  return answers.at(-1)
}

describe('the pay-password lock', () => {
  it('is never tripped by right passwords sent at once', async () => {
    const { buyer, orders } = await buyerWithOrders(8)
    // Eight payments overlap against a limit of three, so a counter that was raised first and
    // cleared later would show up here.
    const answers = await Promise.all(orders.map((id) => pay(t, buyer, [id])))
    expect(answers.map((a) => a.body.msg)).toEqual(orders.map(() => '支付成功'))
    // Had they been counted before the check, three of them would have locked paying.
    const guard = await t.db
      .selectFrom('attempt_guards')
      .select(['failures', 'locked_until'])
      .where('scope', '=', 'pay')
      .where('subject', '=', String(buyer.id))
      .executeTakeFirst()
    // Passes both when the buyer has no guard row and when there is one without a lock.
    expect(guard?.locked_until ?? null).toBeNull()
    // The order is already paid, yet the wrong password is what gets told. It also counts as a
    // first failure, not as the one that locks.
    expect((await pay(t, buyer, [orders[0]!], '000000')).body.msg).toBe('支付密码错误')
    expect(await ledgerMismatches(t.db)).toEqual([])
  })

  it('counts every wrong password sent at once, and locks', async () => {
    controlClock()
    const { buyer, orders } = await buyerWithOrders(1)
    // Four tries overlap against a limit of three. Which of them meets the lock depends on timing,
    // so the next line asks only that at least one does.
    const answers = await Promise.all([1, 2, 3, 4].map(() => pay(t, buyer, orders, '000000')))
    expect(answers.filter((a) => a.body.msg.startsWith('支付密码错误次数过多'))).not.toHaveLength(0)
    // The password is right this time, and the held clock keeps the full 60 seconds in the
    // message.
    expect((await pay(t, buyer, orders)).body).toEqual(lockedMsg('60秒'))
  })

  it('refuses order_pay and handleOrder with the lock’s msg before anything else', async () => {
    const clock = controlClock()
    const { buyer, orders } = await buyerWithOrders(1)
    expect(await lockOut(buyer, orders[0]!)).toEqual(lockedMsg('60秒'))
    // Taken after the lock began, so the comparison below covers just the refused requests.
    const before = await moneyAndStock(t.db)
    clock.advance(30)
    // A missing order would say "订单不存在"; the lock is told first, so no keypad opens.
    expect((await t.post('shop.order/order_pay', { id: 999_999 }, buyer.token)).body).toEqual(
      lockedMsg('30秒'),
    )
    expect((await t.post('shop.order/order_pay', { id: orders[0] }, buyer.token)).body).toEqual(
      lockedMsg('30秒'),
    )
    expect((await pay(t, buyer, [999_999])).body).toEqual(lockedMsg('30秒'))
    expect(await moneyAndStock(t.db)).toEqual(before)
    // The second 30 seconds complete the 60, so the lock must be over at exactly its end and not
    // one second later.
    clock.advance(30)
    expect((await t.post('shop.order/order_pay', { id: orders[0] }, buyer.token)).body.code).toBe(1)
  })

  it('lasts longer for each lock of the same day, and starts again the next day', async () => {
    const clock = controlClock()
    const { buyer, orders } = await buyerWithOrders(1)
    const waits: unknown[] = []
    // Each wait doubles the one before, and the clock moves by exactly that much, so the next
    // three tries start right when the lock ends.
    for (const wait of [60, 120, 240]) {
      waits.push(await lockOut(buyer, orders[0]!))
      clock.advance(wait)
    }
    expect(waits).toEqual([lockedMsg('60秒'), lockedMsg('2分钟'), lockedMsg('4分钟')])
    // A right password in between does not reset the day's count.
    expect((await pay(t, buyer, orders)).body.code).toBe(1)
    // The first order was paid above, so the remaining tries get an unpaid one.
    const other = await sellerWith(t, categories, [{ price_fen: 100, stock_num: 5 }])
    const second = await orderNow(t, buyer, other.goodsId, 1)
    // The fourth lock of the day: 60 × 2 × 2 × 2 = 480 seconds, which is 8 minutes.
    expect(await lockOut(buyer, second)).toEqual(lockedMsg('8分钟'))
    // 86,400 seconds are one day. That ends both the running lock and the day's count, so the next
    // lock is back at 60 seconds.
    clock.advance(86_400)
    expect(await lockOut(buyer, second)).toEqual(lockedMsg('60秒'))
  })

  it('ends when the pay password is set again with an SMS code', async () => {
    controlClock()
    const { buyer, orders } = await buyerWithOrders(1)
    expect(await lockOut(buyer, orders[0]!)).toEqual(lockedMsg('60秒'))
    const { mobile } = await t.db
      .selectFrom('members')
      .select('mobile')
      .where('id', '=', buyer.id)
      .executeTakeFirstOrThrow()
    const verifyCode = await sendCode(t, mobile, 'sms_code')
    const reset = await t.post(
      'user/resetPayPassword',
      { phone: mobile, verifyCode, password: '135790' },
      buyer.token,
    )
    expect(reset.body).toMatchObject({ code: 1 })
    // The old password is now simply wrong. A lock still in force would have answered with its own
    // message instead.
    expect((await pay(t, buyer, orders, payPassword)).body.msg).toBe('支付密码错误')
    expect((await pay(t, buyer, orders, '135790')).body).toEqual({
      code: 1,
      msg: '支付成功',
      data: null,
    })
  })
})

describe('lockLength', () => {
  // Lock n lasts lockSeconds times the factor to the power n − 1, but no longer than a day. With
  // factor 2 the fourth gives 900 × 8 = 7200; the twelfth would give 900 × 2048 = 1,843,200 and is
  // cut to 86,400. Factor 10 reaches the cap at the third, with 90,000.
  const rule = { maxFailures: 5, windowSeconds: 86_400, lockSeconds: 900 }
  it.each([
    [2, 1, 900],
    [2, 2, 1800],
    [2, 4, 7200],
    [2, 12, 86_400],
    [1, 7, 900],
    [10, 3, 86_400],
  ])('factor %i, lock %i of the day: %i seconds', (repeatFactor, nth, seconds) => {
    expect(lockLength({ ...rule, repeatFactor }, nth)).toBe(seconds)
  })
})
