/*
 * Opens the review detail page through its query string against a fake server and checks what it
 * shows while waiting, after success, for a missing review and after a failed request. Each test
 * registers its answer before opening ADDRESS, since the page asks as it is shown, and settles
 * after an action before it reads the result. REVIEW is the common answer, and `h` is rebuilt for
 * each test and restored afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ReviewDetail } from '@brovane/contract'
import type { HttpResponse } from '@/platform'
import { setStorageSync } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness } from '@/test/harness'

let h: ReturnType<typeof appHarness>

const REVIEW: ReviewDetail = {
  username: '买家甲',
  avatar: '/uploads/a/9.png',
  catename: '茶叶',
  content: '包装很好',
  // Local time, so the shown text does not hang on the test machine's zone.
  createtime: new Date(2024, 0, 5, 8, 3, 9).getTime() / 1000,
  miaoshu: 3,
  wuliu: 5,
  taidu: 4,
}
const ADDRESS =
  '/pagesB/shop/pingdetail?orderid=31&shopid=4&userid=7&goodsid=70&skuid=12_15&specid=88'

beforeAll(async () => {
  await import('./pingdetail.vue')
})
beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
})
afterEach(() => h.restore())

describe('review detail', () => {
  it('shows a skeleton until the review arrives, then the review', async () => {
    let answer: (r: HttpResponse) => void = () => undefined
    // The promise's resolve function is kept in `answer`, so the request hangs until the test
    // releases it. The assignment happens only when the page sends its request; calling `answer`
    // before the page opens would hit the placeholder and do nothing.
    h.server.answer('shop.orderping/getPingDetail', () => new Promise((done) => (answer = done)))
    const { page } = await h.open(ADDRESS)
    // The query's names are mapped to the API's, such as skuid to spec_sku_id, and the values stay
    // strings: '12_15' could not survive a conversion to a number.
    expect(h.server.bodiesTo('shop.orderping/getPingDetail')).toEqual([
      {
        order_id: '31',
        shop_id: '4',
        user_id: '7',
        goods_id: '70',
        spec_sku_id: '12_15',
        goods_spec_id: '88',
      },
    ])
    expect(page.find('.van-skeleton').exists()).toBe(true)
    expect(page.find('.ping__card').exists()).toBe(false)
    answer(envelope(REVIEW))
    await h.settle()
    expect(page.find('.van-skeleton').exists()).toBe(false)
    expect(page.get('.ping__avatar').attributes('src')).toBe(
      `${window.location.origin}/uploads/a/9.png`,
    )
    expect(page.get('.ping__username').text()).toBe('买家甲')
    expect(page.get('.ping__tag').text()).toBe('茶叶')
    expect(page.get('.ping__time').text()).toBe('2024-01-05 08:03:09')
    expect(page.get('.ping__content').text()).toBe('包装很好')
  })

  it('draws the three ratings as read-only rows of filled stars', async () => {
    h.server.answer('shop.orderping/getPingDetail', envelope(REVIEW))
    const { page } = await h.open(ADDRESS)
    // Reads each row as label, filled stars and all stars, so a `miaoshu` of 3 gives ['描述相符', 3,
    // 5].
    const rows = () =>
      page
        .findAll('.ping__stars')
        .map((r) => [
          r.get('.ping__label').text(),
          r.findAll('.van-rate__icon--full').length,
          r.findAll('.van-rate__item').length,
        ])
    expect(rows()).toEqual([
      ['描述相符', 3, 5],
      ['物流服务', 5, 5],
      ['服务态度', 4, 5],
    ])
    expect(page.findAll('.van-rate').map((r) => r.attributes('aria-readonly'))).toEqual([
      'true',
      'true',
      'true',
    ])
  })

  it('asks again each time it is shown', async () => {
    h.server.answer('shop.orderping/getPingDetail', envelope(REVIEW))
    await h.open(ADDRESS)
    // Covering the page and coming back shows it a second time: one request from opening plus one
    // from the return makes two.
    h.host.navigateTo('/pagesB/my/news/list')
    await h.settle()
    h.host.navigateBack()
    await h.settle()
    expect(h.server.bodiesTo('shop.orderping/getPingDetail')).toHaveLength(2)
  })

  it('says a missing review is missing and leads back, without an endless skeleton', async () => {
    h.server.answer('shop.orderping/getPingDetail', envelope(null, 0, '评价不存在'))
    const { page } = await h.open(ADDRESS)
    expect(page.find('.van-skeleton').exists()).toBe(false)
    expect(page.find('.dead-end .van-empty__description').text()).toBe('评价不存在')
    expect(page.find('.dead-end__retry').exists()).toBe(false)
    // The page was opened directly by its address, yet going back must still lead somewhere: the
    // stack ends up holding just the index page.
    await page.find('.dead-end__back').trigger('click')
    await h.settle()
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
  })

  it('offers a retry when nothing came back, and shows the review once it comes', async () => {
    h.server.answer('shop.orderping/getPingDetail', () => Promise.reject(new Error('offline')))
    const { page } = await h.open(ADDRESS)
    // Replaces the rejecting answer before the click, so the retry succeeds where the first
    // request failed. The blank avatar lets the same test cover the fallback picture.
    h.server.answer('shop.orderping/getPingDetail', envelope({ ...REVIEW, avatar: '' }))
    await page.find('.dead-end__retry').trigger('click')
    await h.settle()
    expect(page.find('.dead-end').exists()).toBe(false)
    expect(page.find('.ping__content').text()).toBe('包装很好')
    // No avatar: the stand-in picture, never an empty address.
    expect(page.find('.ping__avatar').attributes('src')).toBe(
      `${window.location.origin}/oss/avatar.png`,
    )
  })
})
