/*
 * Tests the member's review list, whose two tabs load separately from one endpoint by `type`. A
 * fake server slices its rows per tab and page, and the sequence of type and page pairs it was
 * asked for shows when a list starts over. One answer can be held back to test a page that arrives
 * after its tab was left. The last test writes a review on another screen and expects the first
 * tab to be loaded afresh.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { MyReviewRow } from '@brovane/contract'
import { setStorageSync, type HttpRequest, type HttpResponse } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness } from '@/test/harness'
import { tap, wait } from '@/test/forms'
import { order } from '@/test/orderFixtures'

let h: ReturnType<typeof appHarness>
type Page = DOMWrapper<Element>

const SCREEN = 'pagesB/my/order/myorderping'

/**
 * Type 2 with n 3 gives id 203, order 903, goods 73 and SKU `12_3`. Order and goods ids do not
 * depend on the type, so rows with the same n share them across tabs. Only n 1 has a SKU picture;
 * the others must fall back to the cover. Content and time exist on written reviews alone.
 */
const row = (type: number, n: number): MyReviewRow => ({
  id: type * 100 + n,
  order_id: 900 + n,
  goods_id: 70 + n,
  goods_name: `${type === 1 ? '待评' : '已评'}${n}`,
  cover_image: `/uploads/g/${n}.jpg`,
  goods_spec_id: 80 + n,
  spec_sku_id: `12_${n}`,
  spec_image: n === 1 ? '/uploads/s/1.jpg' : '',
  spec_sku_name: `规格${n}`,
  ...(type === 2 ? { content: `评价内容${n}`, createtime: 1704441600 } : {}),
})

interface Asked {
  type: number
  page: number
  pageSize: number
}

/** The rows each tab holds on the server, paged as it pages them. */
function pingServer(rows: Record<number, MyReviewRow[]>) {
  // With 15 rows and pages of 10, page 2 is `slice(10, 20)` and gives 5 rows. `rows[type]` is
  // looked up at every request, so a test may replace a tab's rows while the screen is open. A
  // type without rows answers an empty list.
  return (req: HttpRequest): HttpResponse => {
    const { type, page, pageSize } = JSON.parse(req.body as string) as Asked
    const start = (page - 1) * pageSize
    return envelope((rows[type] ?? []).slice(start, start + pageSize))
  }
}

const many = (type: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(type, i + 1))
/**
 * Reduces each request to its type and page, which is what shows a list starting again.
 */
const asked = () =>
  (h.server.bodiesTo('shop.orderping/myPingList') as Asked[]).map((b) => [b.type, b.page])
const names = (page: Page) => page.findAll('.review-goods__name').map((n) => n.text())

async function openList(rows: Record<number, MyReviewRow[]>) {
  h.server.answer('shop.orderping/myPingList', pingServer(rows))
  const { page } = await h.open(`/${SCREEN}`)
  return page
}

async function reachBottom(): Promise<void> {
  h.host.fire(h.host.top.value!, 'onReachBottom')
  await h.settle()
}

async function chooseTab(page: Page, label: string): Promise<void> {
  await page
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
  await h.settle()
}

beforeAll(async () => {
  await import('./myorderping.vue')
})

beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
})
afterEach(() => h.restore())

describe('my reviews', () => {
  it('opens on "待评价" page 1, each line with its SKU picture or else the cover', async () => {
    const page = await openList({ 1: many(1, 2) })
    expect(h.server.bodiesTo('shop.orderping/myPingList')).toEqual([
      { type: 1, page: 1, pageSize: 10 },
    ])
    expect(page.get('[aria-selected="true"]').text()).toBe('待评价')
    expect(names(page)).toEqual(['待评1', '待评2'])
    const pictures = page
      .findAll('.review-goods__picture')
      .map((i) => new URL(i.attributes('src')!).pathname)
    // Paths are compared without their origin. Row 1 uses its SKU picture, row 2 the cover.
    expect(pictures).toEqual(['/uploads/s/1.jpg', '/uploads/g/2.jpg'])
    expect(page.findAll('.review-goods__spec').map((s) => s.text())).toEqual([
      '规格：规格1',
      '规格：规格2',
    ])
  })

  it('changing the tab starts the other list from page 1 and empty', async () => {
    const page = await openList({ 1: many(1, 15), 2: many(2, 12) })
    await reachBottom()
    expect(names(page)).toHaveLength(15)
    await chooseTab(page, '已评价')
    expect(asked()).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
    ])
    // Ten rows and not 25: the 15 of the other tab are gone, and 12 rows fill one page with 2 left
    // for the next.
    expect(names(page)).toEqual(many(2, 10).map((r) => r.goods_name))
    expect(page.findAll('.my-reviews__content')[0]!.text()).toBe('评价内容1')
    // `createtime` is in seconds. The moment falls on the same calendar day in UTC and in UTC+8,
    // so either zone gives this date.
    expect(page.findAll('.my-reviews__date')[0]!.text()).toBe('2024-01-05')
    // The next page is the new tab's second one.
    await reachBottom()
    expect(asked().at(-1)).toEqual([2, 2])
  })

  it('drops a page of the tab left behind that arrives after the change', async () => {
    const rows = { 1: many(1, 15), 2: many(2, 3) }
    const serve = pingServer(rows)
    // Does nothing until the held request arrives and puts its own resolver here.
    let release: () => void = () => {}
    h.server.answer('shop.orderping/myPingList', (req) => {
      const { type, page } = JSON.parse(req.body as string) as Asked
      // Holds back only the second page of the first tab; its first page and the other tab are
      // answered at once.
      if (type === 1 && page === 2)
        return new Promise((resolve) => (release = () => resolve(serve(req))))
      return serve(req)
    })
    const { page } = await h.open(`/${SCREEN}`)
    await reachBottom()
    await chooseTab(page, '已评价')
    // The five late rows arrive when the other tab is already filled, and must not be added to it.
    release()
    await h.settle()
    expect(names(page)).toEqual(['已评1', '已评2', '已评3'])
  })

  it.each([
    {
      tab: '待评价',
      target: '.my-reviews__write',
      route: 'pagesB/my/order/orderPing',
      query: { id: '902', goodsid: '72', skuid: '12_2', specid: '82', frompage: 'myping' },
    },
    {
      tab: '待评价',
      target: '.my-reviews__goods',
      route: 'pagesB/my/order/orderdetail',
      query: { id: '902' },
    },
    {
      tab: '已评价',
      target: '.my-reviews__goods',
      route: 'pagesB/shop/goodsdetail',
      query: { goods_id: '72' },
    },
  ])('on $tab, $target of the second row opens $route', async ({ tab, target, route, query }) => {
    const page = await openList({ 1: many(1, 2), 2: many(2, 2) })
    if (tab !== '待评价') await chooseTab(page, tab)
    // The second row has n 2, which gives the expected ids 902, 72, 82 and `12_2`. They come out
    // of the query as strings.
    await page.findAll(target)[1]!.trigger('click')
    await h.settle()
    expect(h.routesOnStack()).toEqual(['pages/index/index', SCREEN, route])
    expect(h.host.top.value!.query).toEqual(query)
  })

  it('a review written from here returns to "待评价" reloaded from page 1', async () => {
    const rows = { 1: many(1, 12), 2: many(2, 1) }
    const page = await openList(rows)
    await reachBottom()
    h.server.answer('shop.order/detail', envelope({ order: order({ id: 901 }) }))
    h.server.answer('shop.order/pingjia', () => {
      // Assigns a new array on the same `rows` object the server reads, so the next request no
      // longer holds the reviewed line.
      rows[1] = rows[1].slice(1)
      return envelope(null, 1, '评价成功')
    })
    await page.findAll('.my-reviews__write')[0]!.trigger('click')
    const review = (await h.open(`/pagesB/my/order/orderPing`)).page
    await review.get('textarea').setValue('好茶')
    await tap(review, '提交')
    await wait(1000)
    await h.settle()
    expect(h.routesOnStack().at(-1)).toBe(SCREEN)
    expect(asked()).toEqual([
      [1, 1],
      [1, 2],
      [1, 1],
    ])
    // Eleven of the twelve rows are left and page 1 shows ten of them, 2 to 11. Rows of the old
    // second page must not remain.
    expect(names(page)).toEqual(
      many(1, 11)
        .slice(1)
        .map((r) => r.goods_name),
    )
  })
})
