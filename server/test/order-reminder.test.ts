/*
 * Has a buyer remind the store to ship through `shop/noticeShopSend`, and checks both the answer
 * and the message rows of the store's owner. Each case sets up its own deals with `dealAt` and
 * looks at the messages of that deal's owner, so the counts belong to the reminders just sent.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { controlClock } from './helpers/accounts'
import { categoryPath } from './helpers/catalogue'
import { act, dealAt } from './helpers/order-life'
import type { Deal } from './helpers/order-life'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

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

const remind = (d: Deal) => act(t, d.buyer, 'shop/noticeShopSend', { id: d.orderId })
const messagesOf = (memberId: number) =>
  t.db
    .selectFrom('messages')
    .select(['kind', 'title', 'content', 'ref_id', 'is_read'])
    .where('member_id', '=', memberId)
    .orderBy('id')
    .execute()

describe('shop/noticeShopSend', () => {
  it('tells the store’s owner once an hour per order', async () => {
    const clock = controlClock()
    const d = await dealAt(t, categories, 'paid')
    expect(await remind(d)).toEqual({ code: 1, msg: '提醒成功', data: null })
    const [message] = await messagesOf(d.owner.id)
    expect(message).toMatchObject({ kind: 2, title: '买家提醒发货', ref_id: d.orderId, is_read: 0 })
    const orderNo = await t.db
      .selectFrom('orders')
      .select('order_no')
      .where('id', '=', d.orderId)
      .executeTakeFirstOrThrow()
    expect(message!.content).toContain(orderNo.order_no)

    // After 3540 of 3600 seconds the buyer is refused with the 60 seconds left, and no second
    // message is written.
    clock.advance(59 * 60)
    expect(await remind(d)).toEqual({ code: 0, msg: '已提醒过商家，请60秒后再试', data: null })
    expect(await messagesOf(d.owner.id)).toHaveLength(1)
    // At exactly 3600 seconds the hour is over; the refused try hasn't restarted it.
    clock.advance(60)
    expect(await remind(d)).toMatchObject({ code: 1 })
    expect(await messagesOf(d.owner.id)).toHaveLength(2)
  })

  it('counts each order by itself', async () => {
    const a = await dealAt(t, categories, 'paid')
    const b = await dealAt(t, categories, 'paid')
    expect((await remind(a)).code).toBe(1)
    // Comes right after the first order's reminder, so a wait shared by all orders would refuse
    // it.
    expect((await remind(b)).code).toBe(1)
    expect(await messagesOf(b.owner.id)).toHaveLength(1)
  })

  it.each([
    ['unpaid', '订单未支付'],
    ['shipped', '订单已发货'],
    ['cancelled', '订单已取消'],
  ] as const)('refuses a %s order: %s', async (state, msg) => {
    const d = await dealAt(t, categories, state)
    expect(await remind(d)).toEqual({ code: 0, msg, data: null })
    // A refusal leaves no message, so the owner isn't asked to ship an order that is unpaid, sent
    // or cancelled.
    expect(await messagesOf(d.owner.id)).toEqual([])
  })
})
