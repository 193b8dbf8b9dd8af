/*
 * Runs the home screen in an app harness where server, phone and page stack are faked, and checks
 * both what it asks for and what it shows. Every test begins with a token and an area in storage,
 * sets the server's answers, opens the screen and then acts on it through events, taps or the
 * host. Answers must be set before the action that triggers their request, and a later answer for
 * a path replaces the earlier one. After an action the tests wait for the app to settle, then
 * compare request bodies, the route stack, toasts and rendered text.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Area, CategoryNode, GoodsCard } from '@brovane/contract'
import type { HttpRequest } from '@/platform'
import { emit, getStorageSync, setStorageSync } from '@/platform'
import { envelope, json } from '@/platform/testing/fakeTransport'
import { appHarness, toastsShown } from '@/test/harness'
import { DONGCHENG, HUANGPU, regeoFound } from '@/utils/location/fixtures'

let h: ReturnType<typeof appHarness>

/**
 * Parts of request addresses, matched by inclusion: the test without a token uses them to prove
 * that none of the home screen's own requests went out.
 */
const HOME_CALLS = [
  'message/getMessageCount',
  'index/getCategory',
  'index/getNotice',
  'qiugou/getQiugouIndexList',
  'index/getBanner',
  'index/getGonfigItem',
  'index/getGoodsList',
  'index/getAreaInfo',
  'v3/geocode/regeo',
]

const card = (id: number): GoodsCard => ({
  goods_id: id,
  goods_name: `商品${id}`,
  cover_image: `/uploads/goods/${id}.jpg`,
  spec: [{ goods_price: `${id}.00` }],
})

/** A goods list of `total` rows, paged as the server pages it. */
function goodsServer(total: number) {
  // With 14 goods and a page size of 10, page 2 starts at 10 and returns 4 cards, ids 11 to 14.
  return (req: HttpRequest) => {
    const { page, pageSize } = JSON.parse(req.body as string) as { page: number; pageSize: number }
    const start = (page - 1) * pageSize
    // Past the end the difference turns negative: page 3 of 14 goods gives 14 - 20 = -6, which is
    // raised to 0 so the page is empty.
    const count = Math.max(0, Math.min(pageSize, total - start))
    return envelope({ goodsList: Array.from({ length: count }, (_, i) => card(start + i + 1)) })
  }
}

/**
 * Gives each content request a plain answer, with 3 goods, no unread messages and no categories by
 * default. A test that needs something else for a path answers it again after this call.
 */
function answerHome(
  options: { goods?: number; unread?: number; categories?: CategoryNode[] } = {},
) {
  h.server.answer('message/getMessageCount', envelope({ unReadCount: options.unread ?? 0 }))
  h.server.answer('index/getCategory', envelope(options.categories ?? []))
  h.server.answer('index/getNotice', envelope(['平台公告一', '平台公告二']))
  h.server.answer('qiugou/getQiugouIndexList', envelope(['求购手机十台']))
  h.server.answer('index/getBanner', envelope(['/uploads/banner/1.jpg']))
  h.server.answer('index/getGonfigItem', envelope({ value: '/uploads/video/cover.jpg' }))
  h.server.answer('index/getGoodsList', goodsServer(options.goods ?? 3))
}

const goodsBodies = () => h.server.bodiesTo('index/getGoodsList')
const sentTo = (path: string) => h.server.bodiesTo(path).length
const cards = (page: { findAll: (s: string) => { text: () => string }[] }) =>
  page.findAll('.goods-grid__name').map((n) => n.text())

async function openHome() {
  const { page } = await h.open('/pages/index/index')
  return page
}

/** Covers the home screen with another screen and comes back. */
async function showAgain(): Promise<void> {
  // Moving to another screen and back keeps the home page on the stack, so it is shown again
  // rather than opened anew.
  h.host.navigateTo('/pagesB/my/news/list')
  await h.settle()
  h.host.navigateBack()
  await h.settle()
}

beforeAll(async () => {
  await import('./index.vue')
})

// The token keeps the screen from going to login and the area keeps it from asking for a position,
// so a test that wants either path removes that one item before opening.
beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
  setStorageSync('areaList', HUANGPU)
})
afterEach(() => h.restore())

describe('home screen', () => {
  it('loads page 1 unfiltered and its content when first shown', async () => {
    answerHome()
    const page = await openHome()
    expect(goodsBodies()).toEqual([{ page: 1, pageSize: 10, searchText: '' }])
    expect(h.server.bodiesTo('index/getCategory')).toEqual([{ fromPage: 'index' }])
    expect(h.server.bodiesTo('index/getBanner')).toEqual([{ fromPage: 'index' }])
    expect(h.server.bodiesTo('index/getGonfigItem')).toEqual([{ name: 'indexvideophoto' }])
    expect(sentTo('index/getNotice')).toBe(1)
    expect(sentTo('qiugou/getQiugouIndexList')).toBe(1)

    const origin = window.location.origin
    expect(page.find('.home__banner img').attributes('src')).toBe(`${origin}/uploads/banner/1.jpg`)
    expect(page.find('.home__notice').text()).toContain('平台公告一')
    expect(page.find('.home__qiugou').text()).toContain('求购手机十台')
    expect(page.find('.home__video-cover').attributes('src')).toBe(
      `${origin}/uploads/video/cover.jpg`,
    )
    expect(page.find('.top-bar__area').text()).toBe('黄浦区')
    const img = page.find('.goods-grid__picture')
    // Goods pictures carry a resize query after their address, unlike the banner and video cover
    // checked above.
    expect(img.attributes('src')).toBe(
      `${origin}/uploads/goods/1.jpg?x-oss-process=image/resize,m_fill,w_345`,
    )
    expect(img.attributes('alt')).toBe('商品1')
    expect(page.find('.goods-grid__price-line').text()).toBe('易货额：1.00')
  })

  it('puts goods at even positions on the left and odd ones on the right', async () => {
    answerHome({ goods: 5 })
    const page = await openHome()
    const side = (s: string) => page.findAll(`.goods-grid__card--${s} .goods-grid__name`)
    // Positions count from 0, so the first goods, 商品1, is at an even position and goes left.
    expect(side('left').map((n) => n.text())).toEqual(['商品1', '商品3', '商品5'])
    expect(side('right').map((n) => n.text())).toEqual(['商品2', '商品4'])
  })

  it('hides the sections whose lists are empty', async () => {
    answerHome({ goods: 0 })
    h.server.answer('index/getNotice', envelope([]))
    h.server.answer('qiugou/getQiugouIndexList', envelope([]))
    h.server.answer('index/getGonfigItem', envelope({ value: '' }))
    const page = await openHome()
    for (const part of ['.home__notice', '.home__qiugou', '.home__video', '.goods-grid__card'])
      expect(page.find(part).exists()).toBe(false)
    expect(page.find('.van-empty').exists()).toBe(true)
  })

  it('asks for the message count each time it is shown and badges only a count above 0', async () => {
    answerHome({ unread: 0 })
    const page = await openHome()
    expect(page.find('.van-badge').exists()).toBe(false)
    // Changed between the two showings, so the badge can only come from the second request.
    h.server.answer('message/getMessageCount', envelope({ unReadCount: 3 }))
    await showAgain()
    expect(sentTo('message/getMessageCount')).toBe(2)
    expect(page.find('.van-badge').text()).toBe('3')
    expect(page.find('.top-bar__message').attributes('aria-label')).toBe('消息')
  })

  it('without a token restarts the app at the login screen and asks nothing', async () => {
    window.localStorage.removeItem('token')
    answerHome()
    h.server.answer('demo/test2', envelope(null, 0, ''))
    await openHome()
    expect(h.routesOnStack()).toEqual(['pages/login'])
    const asked = h.server.sent.map((r) => r.url)
    // Anything else may be sent, such as requests of the login screen; only addresses containing
    // one of the listed parts count against the test.
    expect(asked.filter((u) => HOME_CALLS.some((p) => u.includes(p)))).toEqual([])
  })

  it('with an area stored makes no position fix', async () => {
    answerHome()
    await openHome()
    await showAgain()
    expect(h.phone.callsOf('getLocation')).toEqual([])
  })

  it('without an area locates the member, shows the district and keeps the area', async () => {
    window.localStorage.removeItem('areaList')
    answerHome()
    h.server.answer('v3/geocode/regeo', json(regeoFound('110101')))
    // The lookup runs in two steps: the map service turns the position into the code 110101, and
    // the app's own server turns that code into the area that is stored and displayed.
    h.server.answer('index/getAreaInfo', envelope(DONGCHENG))
    const page = await openHome()
    expect(page.find('.top-bar__area').text()).toBe('东城区')
    expect(h.server.bodiesTo('index/getAreaInfo')).toEqual([
      { code1: '110101', user_lat: 31.2304, user_lng: 121.4737 },
    ])
    expect(getStorageSync<Area>('areaList')).toEqual(DONGCHENG)
    expect(getStorageSync('recentArea')).toEqual([DONGCHENG])
    expect(getStorageSync('latitude')).toBe(31.2304)
    // The area is in storage by now, so this showing must not locate again and the count stays at
    // 1.
    await showAgain()
    expect(h.phone.callsOf('getLocation')).toHaveLength(1)
  })

  it('keeps "请选择" when the map service refuses', async () => {
    window.localStorage.removeItem('areaList')
    answerHome()
    h.server.answer('v3/geocode/regeo', json({ status: '0' }))
    const page = await openHome()
    expect(page.find('.top-bar__area').text()).toBe('请选择')
    expect(await toastsShown()).toContain('服务端错误，请手动选择位置')
  })

  it('reloads once per "searchText" event, however often it was shown', async () => {
    answerHome()
    const page = await openHome()
    // After two returns the screen has been shown three times. A listener added at each showing
    // would answer the one event with three reloads, and the list of bodies below would be longer
    // than two.
    await showAgain()
    await showAgain()
    emit('searchText', '手机')
    await h.settle()
    expect(goodsBodies()).toEqual([
      { page: 1, pageSize: 10, searchText: '' },
      { page: 1, pageSize: 10, searchText: '手机' },
    ])
    expect(page.find<HTMLInputElement>('.top-bar__input').element.value).toBe('手机')
  })

  it('stops listening once closed', async () => {
    answerHome()
    await openHome()
    // Relaunching closes the home page instead of covering it, so its listener has to be gone: the
    // only goods request left is the one from opening.
    h.host.reLaunch('/pagesB/my/news/list')
    await h.settle()
    emit('searchText', '手机')
    await h.settle()
    expect(goodsBodies()).toHaveLength(1)
  })

  it('appends a second page of 4 to a first of 10, then says there is no more', async () => {
    answerHome({ goods: 14 })
    const page = await openHome()
    h.host.fire(h.host.top.value!, 'onReachBottom')
    await h.settle()
    expect(cards(page)).toHaveLength(14)
    // The list is complete after 10 + 4 cards, so this second reach-bottom must only raise the
    // toast; the pages asked for stay at 1 and 2.
    h.host.fire(h.host.top.value!, 'onReachBottom')
    await h.settle()
    expect(goodsBodies().map((b) => (b as { page: number }).page)).toEqual([1, 2])
    expect(await toastsShown()).toEqual(['没有更多了'])
  })

  it('shows a short first page once when it arrives twice', async () => {
    answerHome({ goods: 3 })
    const page = await openHome()
    // Two searches in a row, both answered only after the second was sent.
    const held: Array<() => void> = []
    const serve = goodsServer(3)
    // Each request parks its own release function in `held` instead of being answered, which lets
    // both searches be under way at once.
    h.server.answer(
      'index/getGoodsList',
      (req) => new Promise((resolve) => held.push(() => resolve(serve(req)))),
    )
    await page.find('.top-bar__submit').trigger('click')
    await page.find('form.top-bar__search').trigger('submit')
    await h.settle()
    // Without this check the test could pass with a single request, and the double arrival would
    // never be tried.
    expect(held).toHaveLength(2)
    for (const release of held) release()
    await h.settle()
    // Two answers of three cards each would leave six if page 1 were appended instead of replacing
    // what is there.
    expect(cards(page)).toEqual(['商品1', '商品2', '商品3'])
  })

  it('says "暂无数据" for a page without goods', async () => {
    answerHome({ goods: 0 })
    await openHome()
    expect(await toastsShown()).toEqual(['暂无数据'])
  })

  it('on pull-down drops the search text, reloads page 1 and stops the indicator 800 ms later', async () => {
    answerHome()
    const page = await openHome()
    emit('searchText', '手机')
    await h.settle()
    const top = h.host.top.value!
    // Sets the page's refresh indicator on through the host, which stands for the pull; the same
    // flag is read again below to see it switched off.
    h.host.setRefreshing(top, true)
    await h.settle()
    expect(goodsBodies().at(-1)).toEqual({ page: 1, pageSize: 10, searchText: '' })
    expect(sentTo('index/getBanner')).toBe(2)
    expect(page.find<HTMLInputElement>('.top-bar__input').element.value).toBe('')
    expect(top.refreshing).toBe(true)
    // This waits in real time, 50 ms beyond the 800 ms delay; the check that the indicator is
    // still on has to come before it.
    await new Promise((r) => setTimeout(r, 850))
    expect(top.refreshing).toBe(false)
  })

  it('reloads the same way when its tab is tapped again', async () => {
    answerHome()
    const { wrapper } = await h.open('/pages/index/index')
    emit('searchText', '手机')
    await h.settle()
    // The tab bar lies outside the page element, so this test takes `wrapper` from the harness
    // instead of using `openHome`.
    await wrapper.find('.tab-bar__item--active').trigger('click')
    await h.settle()
    expect(goodsBodies().at(-1)).toEqual({ page: 1, pageSize: 10, searchText: '' })
    expect(sentTo('index/getCategory')).toBe(2)
  })

  it.each([
    ['pictures', envelope(['/uploads/banner/1.jpg']), true],
    ['none', envelope([]), false],
  ])(
    'keeps the banner box while the banners are on their way, then shows %s',
    async (_case, banners, carousel) => {
      answerHome()
      // Starts as a function that does nothing, so it can be called whatever happens; the handler
      // swaps in the real one when the banner request arrives.
      let release: () => void = () => undefined
      h.server.answer(
        'index/getBanner',
        () => new Promise((done) => (release = () => done(banners))),
      )
      const page = await openHome()
      // The request is still unanswered here, so the waiting box is what holds the banner's place.
      expect(page.find('.home__banner.banner-carousel--waiting').exists()).toBe(true)
      release()
      await h.settle()
      expect(page.find('.banner-carousel--waiting').exists()).toBe(false)
      // With pictures the box gives way to the carousel; with an empty list both are gone.
      expect(page.find('.home__banner.van-swipe').exists()).toBe(carousel)
    },
  )

  it('drops the search and reloads page 1 when its tab is tapped from another tab', async () => {
    answerHome()
    const { wrapper } = await h.open('/pages/index/index')
    emit('searchText', '手机')
    await h.settle()
    h.server.answer('index/getCategory', envelope([]))
    h.host.switchTab('/pages/category/category')
    await h.settle()
    // Counts are taken just before the tap, so the checks below see only what returning to the tab
    // caused and not the requests made on opening or by the search.
    const before = { goods: goodsBodies().length, banners: sentTo('index/getBanner') }
    await wrapper
      .findAll('.tab-bar__item')
      .find((t) => t.text() === '首页')!
      .trigger('click')
    await h.settle()
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
    expect(goodsBodies().slice(before.goods)).toEqual([{ page: 1, pageSize: 10, searchText: '' }])
    // Content is asked once for the showing, not once more for the tap.
    expect(sentTo('index/getBanner') - before.banners).toBe(1)
    // `wrapper` spans the whole app, so the search field is looked up within the home page's own
    // element.
    const home = wrapper.find('[data-route="pages/index/index"]')
    expect(home.find<HTMLInputElement>('.top-bar__input').element.value).toBe('')
  })

  it('searches the shown text with "搜索" and opens the search screen from the field', async () => {
    answerHome()
    const page = await openHome()
    // The ampersand tells the two uses apart: the request body carries the text as it is, while
    // the address of the search screen needs it as %26 or the query would be cut after the a.
    emit('searchText', 'a&b')
    await h.settle()
    await page.find('form.top-bar__search').trigger('submit')
    await h.settle()
    expect(goodsBodies().at(-1)).toEqual({ page: 1, pageSize: 10, searchText: 'a&b' })
    await page.find('.top-bar__input').trigger('click')
    expect(h.host.top.value?.fullPath).toBe('pagesB/search/index?searchText=a%26b')
  })

  it('cuts 25 categories into carousel pages of 10, 10 and 5', async () => {
    const categories = Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      name: `类${i}`,
      image: '',
    }))
    answerHome({ categories })
    const page = await openHome()
    const pages = page.findAll('.category-grid__page')
    expect(pages.map((p) => p.findAll('.category-grid__entry').length)).toEqual([10, 10, 5])
  })

  // A type 1 entry stores its id, 9, under `cateid`, the key the category tab reads to mark a
  // category, and replaces the home tab on the stack. Types 2 and 3 put a page on top of home and
  // store nothing.
  it.each([
    [{ type: 1, url: '' }, ['pages/category/category'], 9],
    [{ type: 2, url: '/pagesB/qiugou/index' }, ['pages/index/index', 'pagesB/qiugou/index'], null],
    [
      { type: 3, url: 'https://example.cn/a?b=1' },
      ['pages/index/index', 'pages/webview/webview'],
      null,
    ],
  ])('opens a category entry by its type: %o', async (link, stack, cateid) => {
    answerHome({ categories: [{ id: 9, name: '手机', image: '/uploads/c.png', ...link }] })
    const page = await openHome()
    await page.find('.category-grid__entry').trigger('click')
    await h.settle()
    expect(h.routesOnStack()).toEqual(stack)
    // A key that was never stored reads as undefined, which is turned into the null used in the
    // table.
    expect(getStorageSync('cateid') ?? null).toBe(cateid)
    // The target address has its own `?` and `=`, so it travels encoded as a single query value,
    // and the host keeps it in that form.
    if (link.type === 3) expect(h.host.top.value?.query.url).toBe(encodeURIComponent(link.url))
  })

  it('opens the goods detail of a tapped card', async () => {
    answerHome({ goods: 3 })
    const page = await openHome()
    // Cards stand in the document in list order, whichever column they belong to, so index 1 is
    // the goods with id 2.
    await page.findAll('.goods-grid__card')[1]!.trigger('click')
    expect(h.host.top.value?.fullPath).toBe('pagesB/shop/goodsdetail?goods_id=2')
  })
})
