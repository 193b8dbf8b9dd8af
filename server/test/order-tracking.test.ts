/*
 * Opens the tracking pages of orders and returns by addresses built from what the app's endpoints
 * answer, and checks what the HTML shows. The helpers bring a deal or a return request to a given
 * state; the id and `track_sign` from an answer then make the address. Pages are fetched without a
 * token, so several cases also check that personal text stays out. `trackingTime`, which turns
 * seconds into China time for display, is tested directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { trackingTime } from '../src/modules/pages/tracking-records'
import { controlClock } from './helpers/accounts'
import { categoryPath } from './helpers/catalogue'
import { act, dealAt, finish, parcel, requestAt, returnParcel } from './helpers/order-life'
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

/**
 * Sends no token: the id and signature in the address are all the page gets.
 */
const page = async (url: string) => (await t.app.inject({ method: 'GET', url })).body

/** The tracking address the app builds from an answered order or request. */
const addressOf = (kind: 'order' | 'return', answered: { id: number; track_sign: string }) =>
  `/index/shop/${kind === 'order' ? 'express' : 'expressAfter'}?id=${answered.id}&sign=${answered.track_sign}`

/** The order as its buyer's detail answers it. */
async function answeredOrder(d: Deal) {
  const body = await act(t, d.buyer, 'shop.order/detail', { id: d.orderId })
  return (body.data as { order: { id: number; track_sign: string } }).order
}

/** Everything that names a person in a deal: buyer, sender and return addressee. */
async function personalData(d: Deal): Promise<string[]> {
  const buyer = await t.db
    .selectFrom('members')
    .select(['nickname', 'mobile'])
    .where('id', '=', d.buyer.id)
    .executeTakeFirstOrThrow()
  // The literals must match what the helpers store; if they drift apart, the absence checks pass
  // without looking for anything real.
  return [
    buyer.nickname,
    buyer.mobile,
    '张三',
    '13800000001',
    '科技园南区',
    parcel.express_user_phone,
    '退货收件人',
    '13700001234',
    '退货仓',
  ]
}

describe('the order tracking page', () => {
  it('shows the carrier, the waybill and the order’s own steps, newest first', async () => {
    const clock = controlClock()
    const d = await dealAt(t, categories, 'shipped')
    clock.advance(3600)
    await finish(t, d)
    const body = await page(addressOf('order', await answeredOrder(d)))
    expect(body).toContain('快递公司：顺丰速运')
    expect(body).toContain('运单号：SF1234567890')
    expect(body).toContain('配送方式：包邮')
    const steps = ['买家已确认收货', '商家已发货（包邮）', '买家已付款', '订单已提交']
    // `indexOf` gives -1 for a missing step, so the order check needs the check above zero beside
    // it: a missing first step would still sort correctly.
    const at = steps.map((s) => body.indexOf(s))
    expect(at.every((i) => i > 0)).toBe(true)
    // Sorts a copy, because `sort` works in place and would otherwise leave the array compared
    // with itself.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
    // 2025-01-06 02:00 UTC is 10:00 in China; receipt came an hour later.
    expect(body).toContain(`<time>2025-01-06 11:00</time>买家已确认收货`)
    for (const text of await personalData(d)) expect(body).not.toContain(text)
  })

  it('shows a hand-over by its method and no carrier lines', async () => {
    const d = await dealAt(t, categories, 'paid')
    // The remark carries a person's name, and the page must give the method without it.
    await act(t, d.owner, 'litestore.Litestoreorder/ordersend', {
      id: d.orderId,
      type: 1,
      remark: '张三到店自取',
    })
    const body = await page(addressOf('order', await answeredOrder(d)))
    expect(body).toContain('配送方式：到店自取')
    expect(body).not.toContain('快递公司')
    expect(body).not.toContain('张三')
  })

  it('is opened by the signature of every answer that carries the order', async () => {
    const d = await dealAt(t, categories, 'shipped')
    const mine = await act(t, d.buyer, 'shop.order/my', { type: 3, page: 1, pageSize: 50 })
    const listed = (mine.data as { id: number; track_sign: string }[]).find(
      (o) => o.id === d.orderId,
    )!
    // List and detail must sign alike, so an address from either one opens the page.
    expect(listed.track_sign).toBe((await answeredOrder(d)).track_sign)
    expect(await page(addressOf('order', listed))).toContain('运单号：SF1234567890')
    // Another order's signature opens nothing of this one.
    const other = await answeredOrder(await dealAt(t, categories, 'shipped'))
    // Both halves are genuine, but the signature was made for another id, so together they don't
    // match.
    const borrowed = await page(addressOf('order', { id: d.orderId, track_sign: other.track_sign }))
    expect(borrowed).toContain('链接无效')
    expect(borrowed).not.toContain('SF1234567890')
  })
})

describe('the return tracking page', () => {
  it('shows the return’s carrier, waybill and steps, and nothing personal', async () => {
    const d = await requestAt(t, categories, 'sent')
    // Signed as the buyer's list and both sides' detail answer the request.
    const listed = await act(t, d.buyer, 'shop.aftersaleorder/myAfterSales', {
      type: 3,
      page: 1,
      pageSize: 50,
    })
    const request = (listed.data as { id: number; track_sign: string }[]).find(
      (r) => r.id === d.requestId,
    )!
    // Buyer and owner ask the same endpoint and must both get the signature the buyer's list gave.
    for (const who of [d.buyer, d.owner]) {
      const detail = await act(t, who, 'litestore.litestoreaftersaleorder/detail', {
        id: d.requestId,
      })
      expect((detail.data as { track_sign: string }).track_sign).toBe(request.track_sign)
    }
    const body = await page(addressOf('return', request))
    expect(body).toContain('快递公司：顺丰速运')
    expect(body).toContain(`运单号：${returnParcel.express_no}`)
    const steps = ['买家已寄回商品（包邮）', '商家同意了售后申请', '买家申请售后']
    const at = steps.map((s) => body.indexOf(s))
    expect(at.every((i) => i > 0)).toBe(true)
    expect([...at].sort((a, b) => a - b)).toEqual(at)
    for (const text of await personalData(d)) expect(body).not.toContain(text)
  })
})

describe('trackingTime', () => {
  // China is 8 hours ahead of UTC, so second 0 reads 08:00. 1735660800 is 16:00 UTC on 31 December
  // and already midnight of the new year there; one second less stays in the old year. Seconds are
  // cut off, not rounded: 07:59:59 reads 07:59.
  it.each([
    [0, '1970-01-01 08:00'],
    [1_735_660_800, '2025-01-01 00:00'],
    [1_735_660_799, '2024-12-31 23:59'],
    [1_735_689_600 - 1, '2025-01-01 07:59'],
  ])('reads %s as %s in China', (seconds, text) => {
    expect(trackingTime(seconds)).toBe(text)
  })
})
