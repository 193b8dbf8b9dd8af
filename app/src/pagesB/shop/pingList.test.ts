/*
 * Opens the goods reviews page against a fake server and checks its paging, count, review cards
 * and empty state. Each test gets a fresh harness in `h`, registers a server with a chosen number
 * of reviews, opens the page, then reads the DOM and, for paging, the recorded request bodies. The
 * answer has to be registered before the page opens, because opening already asks for the first
 * reviews.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { setStorageSync } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, toastsShown } from '@/test/harness'

let h: ReturnType<typeof appHarness>

/** `total` reviews of the goods, paged as the server pages them, the count on every page. */
function reviewServer(total: number) {
  return (req: HttpRequest) => {
    const { page, pageSize } = JSON.parse(req.body as string) as { page: number; pageSize: number }
    const start = (page - 1) * pageSize
    // With 23 reviews and a page size of 10, page 3 starts at 20 and holds min(10, 3) = 3. Past
    // the end the difference turns negative, and the max makes that an empty page.
    const count = Math.max(0, Math.min(pageSize, total - start))
    const pingList = Array.from({ length: count }, (_, i) => ({
      id: start + i + 1,
      username: `买家${start + i + 1}`,
      avatar: `/uploads/a/${start + i + 1}.png`,
      content: `好评${start + i + 1}`,
    }))
    return envelope({ pingCount: total, pingList })
  }
}

const bodies = () => h.server.bodiesTo('shop.orderping/getPingByGoods')
const heading = (page: DOMWrapper<Element>) => page.get('.pings__heading').text()
const reviews = (page: DOMWrapper<Element>) => page.findAll('.pings__review')
const reachBottom = async () => {
  // Fires the hook on the topmost page, so a page must already be open; settling lets the next
  // request and its rendering finish before a test asserts.
  h.host.fire(h.host.top.value!, 'onReachBottom')
  await h.settle()
}

async function openReviews(total: number) {
  h.server.answer('shop.orderping/getPingByGoods', reviewServer(total))
  const { page } = await h.open('/pagesB/shop/pingList?id=7')
  return page
}

beforeAll(async () => {
  await import('./pingList.vue')
})
beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
})
afterEach(() => h.restore())

describe('goods reviews', () => {
  it('23 reviews: the count at once, pages of 10, 10 and 3, then no more', async () => {
    const page = await openReviews(23)
    expect(heading(page)).toBe('评价(23)')
    expect(reviews(page)).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    expect(reviews(page)).toHaveLength(23)
    expect(bodies()).toEqual([1, 2, 3].map((p) => ({ goods_id: 7, page: p, pageSize: 10 })))
    // All 23 are loaded by now, so reaching the bottom again must send no fourth request and only
    // show the toast.
    await reachBottom()
    expect(bodies()).toHaveLength(3)
    expect(await toastsShown()).toContain('没有更多了')
  })

  it('shows each review with its avatar, name and text', async () => {
    const page = await openReviews(1)
    const review = reviews(page)[0]!
    expect(review.get('.pings__avatar').attributes('src')).toBe(
      `${window.location.origin}/uploads/a/1.png`,
    )
    expect(review.get('.pings__username').text()).toBe('买家1')
    expect(review.get('.pings__content').text()).toBe('好评1')
    expect(page.find('.pings__heading img').attributes('src')).toMatch(/storeping\.png$/)
  })

  it('a goods without reviews shows the count 0 and "暂无评价"', async () => {
    const page = await openReviews(0)
    expect(heading(page)).toBe('评价(0)')
    expect(page.get('.van-empty').text()).toContain('暂无评价')
  })
})
