/*
 * Opens the store page with id 5 against a fake server and checks its header, its three tabs, its
 * dialogs and its calls to the phone. The helpers build the store, goods and review rows and
 * answer list requests page by page, so a test states totals and then reads which pages were asked
 * for. Answers are set before the page opens, because it sends its requests on opening. Further
 * loading is triggered by firing the page's reach-bottom hook, and h.settle lets the results
 * arrive before they are checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { GoodsCard, ShopInfo, ShopReview, VipType } from '@brovane/contract'
import type { HttpRequest } from '@/platform'
import { setStorageSync } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, toastsShown, shownDialog, pressDialog } from '@/test/harness'
import { HUANGPU } from '@/utils/location/fixtures'

let h: ReturnType<typeof appHarness>

/**
 * A complete, open store. Fields in over are spread last and win. The latitude is deliberately
 * text, cast to satisfy the type, so the map test can show that a number comes out.
 */
const info = (over: Partial<ShopInfo> = {}): ShopInfo => ({
  id: 5,
  open: '1',
  logo_image: '/uploads/logo/5.png',
  company_name: '杭州茶行',
  miaoshu_fen: '4.8',
  fuwu_fen: '4.7',
  wuliu_fen: '4.6',
  scan_num: 321,
  bl_addr: '杭州市西湖区龙井路1号',
  latitude: '30.2489' as unknown as number,
  longitude: 120.1292,
  category_name: '食品',
  company_type: '有限责任公司',
  customer_tel: '13800000001',
  fanwei: '茶叶',
  user: { vip_type: '1' },
  ...over,
})

const card = (id: number): GoodsCard => ({
  goods_id: id,
  goods_name: `茶${id}`,
  cover_image: `/uploads/g/${id}.jpg`,
  spec: [{ goods_price: `${id}.00` }],
})
const review = (id: number): ShopReview => ({
  id,
  username: `买家${id}`,
  avatar: `/uploads/a/${id}.png`,
  content: `好评${id}`,
})

/** A paged answer of `total` rows under `key`. */
function pages<Row>(total: number, key: string, row: (n: number) => Row) {
  return (req: HttpRequest) => {
    const { page, pageSize } = JSON.parse(req.body as string) as { page: number; pageSize: number }
    // Pages count from 1. With 25 rows and a page size of 10, page 2 starts at 10 and yields rows
    // 11 to 20, and page 3 yields the last five.
    const start = (page - 1) * pageSize
    // The lower bound covers pages past the end: with 10 rows, page 3 would give a count of -10,
    // which becomes an empty list.
    const count = Math.max(0, Math.min(pageSize, total - start))
    return envelope({ [key]: Array.from({ length: count }, (_, i) => row(start + i + 1)) })
  }
}

/**
 * With the default of 3 rows, each list fits into its first page. A test that needs another answer
 * sets it after this call and before opening the page.
 */
function answerShop(o: { shop?: ShopInfo; goods?: number; reviews?: number } = {}) {
  h.server.answer('shop/getShopInfo', envelope(o.shop ?? info()))
  h.server.answer('shop/getShopGoodsList', pages(o.goods ?? 3, 'goodsList', card))
  h.server.answer('shop/getShopPingList', pages(o.reviews ?? 3, 'pingList', review))
  h.server.answer('index/getGonfigItem', envelope({ value: '400-800-1234' }))
}

/**
 * Lists the page numbers in the order they were requested, so a repeated or skipped page shows up.
 */
const pagesAsked = (path: string) =>
  (h.server.bodiesTo(path) as { page: number }[]).map((b) => b.page)

async function openShop(o: Parameters<typeof answerShop>[0] = {}) {
  answerShop(o)
  const { page } = await h.open('/pages/store/detail?id=5')
  return page
}

/**
 * Tabs are numbered from 1 as on screen: goods, profile, reviews.
 */
async function showTab(page: DOMWrapper<Element>, n: 1 | 2 | 3): Promise<void> {
  await page.findAll('.van-tab')[n - 1]!.trigger('click')
  await h.settle()
}

/**
 * Fires the hook on whichever page is on top of the stack, so the store page must be the top one
 * when this is called.
 */
async function reachBottom(): Promise<void> {
  h.host.fire(h.host.top.value!, 'onReachBottom')
  await h.settle()
}

beforeAll(async () => {
  await import('./detail.vue')
})

beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
  setStorageSync('areaList', HUANGPU)
})
afterEach(() => h.restore())

describe('shop page', () => {
  it('should say the goods are loading, then that the store has none, in words', async () => {
    let release: () => void = () => undefined
    answerShop()
    h.server.answer(
      'shop/getShopGoodsList',
      () => new Promise((r) => (release = () => r(envelope({ goodsList: [] })))),
    )
    const { page } = await h.open('/pages/store/detail?id=5')
    expect(page.find('.shop__goods .list-status--loading').text()).toBe('加载中…')
    // While the request is pending, the empty notice must not appear, or the store would seem to
    // have no goods.
    expect(page.find('.van-empty').exists()).toBe(false)
    release()
    await h.settle()
    expect(page.find('.shop__goods .list-status--empty').text()).toContain('店铺暂无商品')
  })

  it('should say the goods failed to load and load them again on retry', async () => {
    answerShop()
    h.server.answer('shop/getShopGoodsList', envelope(null, 0, '服务繁忙'))
    const { page } = await h.open('/pages/store/detail?id=5')
    expect(page.find('.shop__goods .list-status--error').text()).toContain('加载失败')
    h.server.answer('shop/getShopGoodsList', pages(3, 'goodsList', card))
    await page.find('.shop__goods .list-status__retry').trigger('click')
    await h.settle()
    // Page 1 is asked for twice: the retry repeats the failed page instead of moving on to page 2.
    expect(pagesAsked('shop/getShopGoodsList')).toEqual([1, 1])
    expect(page.findAll('.goods-grid__name').map((n) => n.text())).toEqual(['茶1', '茶2', '茶3'])
  })

  it('asks for the store, both first pages and the service line, and shows the header', async () => {
    const page = await openShop()
    // The id arrives as text in the address and is sent as a number.
    expect(h.server.bodiesTo('shop/getShopInfo')).toEqual([{ id: 5 }])
    expect(h.server.bodiesTo('shop/getShopGoodsList')).toEqual([{ page: 1, pageSize: 10, id: 5 }])
    expect(h.server.bodiesTo('shop/getShopPingList')).toEqual([{ page: 1, pageSize: 10, id: 5 }])
    expect(h.server.bodiesTo('index/getGonfigItem')).toEqual([{ name: 'kefu' }])
    expect(page.find('.shop__name').text()).toBe('杭州茶行')
    expect(page.findAll('.shop__figure').map((f) => f.text())).toEqual([
      '宝贝描述4.8',
      '卖家服务4.7',
      '物流服务4.6',
      '浏览量321',
    ])
    // Reads the first card, whose price is built from its id: 1 gives "1.00".
    expect(page.find('.goods-grid__price-line').text()).toBe('易货额：1.00')
    expect(page.find('.goods-grid__picture').attributes('src')).toMatch(
      /\?x-oss-process=image\/resize,m_fill,w_318$/,
    )
  })

  it('opens the map at the store as numbers, zoom 18', async () => {
    const page = await openShop()
    await page.find('.shop__map').trigger('click')
    // The store's latitude was the text "30.2489", so matching the number proves the conversion.
    expect(h.phone.callsOf('openLocation')).toEqual([
      [expect.objectContaining({ latitude: 30.2489, longitude: 120.1292, zoom: 18 })],
    ])
  })

  it('pages goods and reviews each on its own tab; the profile tab pages nothing', async () => {
    // Ten goods fill exactly one page, so the list cannot know it is complete until page 2 comes
    // back empty. The 25 reviews leave more to load after two pages.
    const page = await openShop({ goods: 10, reviews: 25 })
    expect(page.findAll('.goods-grid__card')).toHaveLength(10)
    await reachBottom()
    expect(pagesAsked('shop/getShopGoodsList')).toEqual([1, 2])
    // Page 2 was empty, so reaching the bottom again sends nothing and the no-more toast is
    // expected.
    await reachBottom()
    expect(pagesAsked('shop/getShopGoodsList')).toEqual([1, 2])
    expect(await toastsShown()).toContain('没有更多了')
    expect(page.findAll('.goods-grid__card')).toHaveLength(10)

    await showTab(page, 2)
    // Fired on the profile tab. Had it loaded reviews, the heading below would already read 20
    // instead of 10.
    await reachBottom()
    await showTab(page, 3)
    expect(page.find('.shop__reviews .shop__heading').text()).toBe('评价(10)')
    await reachBottom()
    expect(pagesAsked('shop/getShopPingList')).toEqual([1, 2])
    // The heading counts the reviews loaded so far, not the store's total of 25.
    expect(page.find('.shop__reviews .shop__heading').text()).toBe('评价(20)')
    expect(pagesAsked('shop/getShopGoodsList')).toEqual([1, 2])

    // Back on the goods tab its list is as it was.
    await showTab(page, 1)
    expect(page.findAll('.goods-grid__card')).toHaveLength(10)
  })

  it.each<{ vip: VipType; tappable: boolean }>([
    { vip: '4', tappable: false },
    { vip: '1', tappable: true },
  ])('masks the phone; for owner level $vip a tap opens the line: $tappable', async (c) => {
    // The level tested is that of the store's owner, carried in the store answer, not that of the
    // member looking at the page.
    const page = await openShop({ shop: info({ user: { vip_type: c.vip } }) })
    await showTab(page, 2)
    const tel = page.find('.shop__tel')
    // The first three and last four digits stay visible. The text is masked for both levels; what
    // differs is whether a tap opens the dialog.
    expect(tel.text()).toBe('138****0001')
    await tel.trigger('click')
    await h.settle()
    expect(Boolean(shownDialog())).toBe(c.tappable)
  })

  it('the service dialog names the line and only its confirm dials it', async () => {
    const page = await openShop()
    await page.find('.shop__kefu').trigger('click')
    await h.settle()
    const dialog = shownDialog()!
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('温馨提示')
    expect(dialog.textContent).toContain(
      '为了保证服务质量，请致电客服热线\n400-800-1234。感谢您的理解与支持！',
    )
    // Cancelling comes first, while no call has been made, so the empty log can be checked. The
    // dialog is then opened again for the confirm.
    await pressDialog('cancel')
    expect(h.phone.callsOf('makePhoneCall')).toEqual([])
    await page.find('.shop__kefu').trigger('click')
    await h.settle()
    await pressDialog('confirm')
    expect(h.phone.callsOf('makePhoneCall')).toEqual([['400-800-1234']])
    expect(shownDialog()).toBeUndefined()
  })

  it('a closed store says so over its page and goes back on confirm', async () => {
    // Puts a page beneath the store, so that confirming has somewhere to return to.
    await h.open('/pages/store/index')
    const page = await openShop({ shop: info({ open: '0' }) })
    expect(page.find('.shop__name').text()).toBe('杭州茶行')
    expect(shownDialog()!.querySelector('.van-dialog__message')!.textContent).toBe('店铺已暂停营业')
    // Without a cancel button, confirming is the one choice the dialog offers.
    expect(shownDialog()!.querySelector('.van-dialog__cancel')).toBeNull()
    await pressDialog('confirm')
    expect(h.routesOnStack()).toEqual(['pages/store/index'])
  })

  it('a goods opens its goods page', async () => {
    const page = await openShop()
    // Index 1 is the second card, goods 2. The id appears as text because it is read back from the
    // page's query.
    await page.findAll('.goods-grid__card')[1]!.trigger('click')
    await h.settle()
    expect(h.host.top.value!.route).toBe('pagesB/shop/goodsdetail')
    expect(h.host.top.value!.query).toEqual({ goods_id: '2' })
  })
})
