/*
 * Checks two limits on how much one member may do, each lowered to 3 through the environment so a
 * test can reach it quickly. The first counts a buyer's unpaid orders and frees a place when one
 * is paid; the second counts uploads over a moving 24 hours and frees places as time passes. Both
 * also check that a refused request leaves no row behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { categoryPath } from './helpers/catalogue'
import { controlClock } from './helpers/accounts'
import { memberWithToken } from './helpers/members'
import { multipart } from './helpers/multipart'
import { buyerWith, orderNow, pay, sellerWith } from './helpers/orders'
import { pngOf } from './helpers/pictures'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
afterEach(async () => {
  // Real timers return first, so the app does not close under a clock that a test has faked.
  vi.useRealTimers()
  await t.close()
})

describe('unpaid orders at once', () => {
  it('refuses a new order past UNPAID_ORDERS_MAX until one is paid or cancelled', async () => {
    t = await createTestApp({ env: { UNPAID_ORDERS_MAX: '3' } })
    const seller = await sellerWith(t, await categoryPath(t.db), [
      { price_fen: 100, stock_num: 50 },
    ])
    const buyer = await buyerWith(t, 10_000)
    // Returns the whole response, so a refusal can be inspected; orderNow is used where the order
    // must succeed and its id is needed.
    const buyNow = () =>
      t.post(
        'shop.order/buyNow_pay',
        { goods_id: seller.goodsId, goods_sku_id: '0', goods_num: 1, addressid: buyer.addressId },
        buyer.token,
      )
    const ids = [
      await orderNow(t, buyer, seller.goodsId, 1),
      await orderNow(t, buyer, seller.goodsId, 1),
      await orderNow(t, buyer, seller.goodsId, 1),
    ]
    const refused = await buyNow()
    expect(refused.body).toEqual({
      code: 0,
      msg: '待付款订单已达3个，请先支付或取消后再下单',
      data: null,
    })
    expect(await t.db.selectFrom('orders').select('id').execute()).toHaveLength(3)
    // Another member is not held up by this one.
    const other = await buyerWith(t, 10_000)
    expect(await orderNow(t, other, seller.goodsId, 1)).toBeGreaterThan(0)

    // Paying one order leaves 2 unpaid, so the next order is accepted as the third and the one
    // after it is refused.
    expect((await pay(t, buyer, [ids[0]!])).body.code).toBe(1)
    expect((await buyNow()).body.code).toBe(1)
    expect((await buyNow()).body.code).toBe(0)
  })
})

describe('uploads per day', () => {
  it('refuses uploads past UPLOADS_PER_DAY in 24 hours, and takes them again after', async () => {
    // The clock is taken over before the app exists, so the uploads and the later jump share one
    // timeline.
    const clock = controlClock()
    t = await createTestApp({ env: { UPLOADS_PER_DAY: '3' } })
    const { token } = await memberWithToken(t.db)
    const picture = await pngOf(8, 8)
    const upload = async () => {
      const body = multipart([{ name: 'file', filename: 'a.png', content: picture }])
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/common/upload',
        headers: { ...body.headers, token },
        payload: body.payload,
      })
      return response.json<{ code: number; msg: string }>()
    }
    const answers = []
    // Uploads run one after another; sent together, the order of the answers would not be certain.
    for (let i = 0; i < 6; i++) answers.push((await upload()).msg)
    expect(answers).toEqual([
      '上传成功',
      '上传成功',
      '上传成功',
      '今日上传次数已达上限，请明天再试',
      '今日上传次数已达上限，请明天再试',
      '今日上传次数已达上限，请明天再试',
    ])
    expect(await t.db.selectFrom('uploads').select('id').execute()).toHaveLength(3)
    // 86,401 seconds, one more than 24 hours, puts all three stored uploads outside the window.
    clock.advance(24 * 3600 + 1)
    expect((await upload()).code).toBe(1)
  })
})
