/*
 * Runs the merchant list screen inside a harness that fakes the server, phone and page stack, and
 * checks it through the requests it sends and the rows it draws. The fake store answers are built
 * from the request, with the city code and a running number in each name, so a row tells which
 * city and page it came from. Stored values, answers and the phone's position have to be set
 * before the step that reads them, and `h.settle()` follows each action so its effects are in
 * place before anything is checked. The harness and the storage are shared by the helpers and set
 * up afresh for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { CategoryNode, LocalShop } from '@brovane/contract'
import type { HttpRequest } from '@/platform'
import { emit, getStorageSync, off, setStorageSync } from '@/platform'
import { envelope, json } from '@/platform/testing/fakeTransport'
import { appHarness, toastsShown } from '@/test/harness'
import { DONGCHENG, HUANGPU, regeoFound } from '@/utils/location/fixtures'

let h: ReturnType<typeof appHarness>

const CATEGORIES: CategoryNode[] = [
  { id: 3, name: '数码', image: '' },
  { id: 8, name: '食品', image: '' },
]

/**
 * Only store 1 has goods, so one list holds both kinds of card. `shop('310100', 1)` is named
 * "310100店1" and lies at "310100路1号".
 */
const shop = (city: string, id: number): LocalShop => ({
  id,
  logo_image: `/uploads/logo/${id}.png`,
  company_name: `${city}店${id}`,
  distance: `${id}km`,
  bl_addr: `${city}路${id}号`,
  goodsList:
    id === 1
      ? [
          {
            goods_id: 70,
            goods_name: '茶叶',
            cover_image: '/uploads/g/70.jpg',
            spec: [{ goods_price: '99.00' }],
          },
        ]
      : [],
})

interface ShopQuery {
  city_code: string
  page: number
  pageSize: number
}

/** `total` stores per city, paged as the server pages them. */
function shopServer(total: number) {
  return (req: HttpRequest) => {
    const { city_code, page, pageSize } = JSON.parse(req.body as string) as ShopQuery
    const start = (page - 1) * pageSize
    // With 15 stores and pages of 10, page 2 starts at 10 and gets min(10, 5) = 5 rows. Page 3
    // would start at 20, and `Math.max` turns the -5 into an empty page.
    const count = Math.max(0, Math.min(pageSize, total - start))
    return envelope(Array.from({ length: count }, (_, i) => shop(city_code, start + i + 1)))
  }
}

/**
 * Bodies come in the order sent, so the length counts the loads and `at(-1)` is the latest one.
 */
const shopBodies = () => h.server.bodiesTo('shop/getLocalShop') as Record<string, unknown>[]
const names = (page: DOMWrapper<Element>) => page.findAll('.shop-card__name').map((n) => n.text())

/**
 * Both answers are registered before the screen opens, because it asks for them while opening. The
 * default of 3 stores fits within one page of 10.
 */
async function openList(total = 3) {
  h.server.answer('index/getCategory', envelope(CATEGORIES))
  h.server.answer('shop/getLocalShop', shopServer(total))
  const { page } = await h.open('/pages/store/index')
  return page
}

/** Covers the tab with another screen and comes back. */
async function showAgain(): Promise<void> {
  h.host.navigateTo('/pages/store/detail?id=1')
  await h.settle()
  h.host.navigateBack()
  await h.settle()
}

/** Scrolls the list's own area to its lower end (or back to its top). */
async function scrollList(page: DOMWrapper<Element>, to: 'bottom' | 'top'): Promise<void> {
  const el = page.find('.stores__list').element as HTMLElement
  // The heights are fixed by hand, since a test DOM without layout has none of its own. 1400
  // scrolled plus 600 visible makes 2000, exactly the lower end.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = to === 'bottom' ? 1400 : 0
  el.dispatchEvent(new Event('scroll'))
  await h.settle()
}

beforeAll(async () => {
  // Loading the screen's module once up front keeps that time out of the first test.
  await import('./index.vue')
})

beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
  // A stored area and position let the screen list stores without locating. Tests about locating
  // remove these keys before they open the screen.
  setStorageSync('areaList', HUANGPU)
  setStorageSync('latitude', 31.23)
  setStorageSync('longitude', 121.47)
})
afterEach(() => {
  // Listeners are dropped between tests, so that a screen left from one test does not react to an
  // "areachange" sent in another.
  off('areachange')
  h.restore()
})

describe('local merchant list', () => {
  it("asks for the stored city's first page with the stored position and shows each store", async () => {
    const page = await openList(1)
    expect(h.server.bodiesTo('index/getCategory')).toEqual([{ fromPage: 'index' }])
    // Comparing the whole array proves that one request went out and that it carried no other
    // fields. Category 0 and an empty keyword mean no filter.
    expect(shopBodies()).toEqual([
      {
        category_id: 0,
        keyword: '',
        page: 1,
        pageSize: 10,
        city_code: '310100',
        user_lat: 31.23,
        user_lng: 121.47,
      },
    ])
    expect(getStorageSync('changeLocalShop')).toBe(2)
    expect(page.find('.shop-card__where-text').text()).toBe('距离:1km 位置:310100路1号')
    expect(page.find('.shop-card__price').text()).toBe('99.00')
    expect(page.find('.shop-card__price img').attributes('src')).toMatch(/tc\.png$/)
    // The server sends paths without a host. The goods picture also gets a resize query, while the
    // logo is requested as it is.
    const origin = window.location.origin
    expect(page.find('.shop-card__picture').attributes('src')).toBe(
      `${origin}/uploads/g/70.jpg?x-oss-process=image/resize,m_fill,w_182,h_182`,
    )
    expect(page.find('.shop-card__logo').attributes('src')).toBe(`${origin}/uploads/logo/1.png`)
  })

  it('shows "暂无商家" when the city has no stores', async () => {
    const page = await openList(0)
    expect(page.find('.van-empty').text()).toContain('暂无商家')
  })

  // Either reason is enough for a reload: flag 1 with rows present, or an empty list with the flag
  // at 2.
  it.each([
    { when: 'nothing changed', flag: 2, empty: false, reloads: false },
    { when: 'the area list set the flag', flag: 1, empty: false, reloads: true },
    { when: 'the list is empty', flag: 2, empty: true, reloads: true },
  ])('on return reloads page 1 only when $when', async ({ flag, empty, reloads }) => {
    const page = await openList(empty ? 0 : 3)
    // Has to come after opening, because the first load itself leaves the flag at 2 and would
    // overwrite the case's value.
    setStorageSync('changeLocalShop', flag)
    await showAgain()
    const bodies = shopBodies()
    expect(bodies).toHaveLength(reloads ? 2 : 1)
    expect(bodies.at(-1)).toMatchObject({ page: 1 })
    // A reload replaces the rows rather than appending to them.
    expect(names(page)).toHaveLength(empty ? 0 : 3)
    expect(getStorageSync('changeLocalShop')).toBe(2)
  })

  it('on "areachange" empties the list without asking, then lists the new city when shown', async () => {
    const page = await openList(3)
    h.host.navigateTo('/pages/arealist')
    await h.settle()
    // The count is taken while the list is covered, so the check after the event shows that the
    // event alone sent nothing.
    const asked = shopBodies().length
    setStorageSync('areaList', DONGCHENG)
    emit('areachange', { areaList: DONGCHENG })
    await h.settle()
    expect(shopBodies()).toHaveLength(asked)
    expect(names(page)).toEqual([])
    h.host.navigateBack()
    await h.settle()
    expect(shopBodies().at(-1)).toMatchObject({ city_code: '110100', page: 1 })
    expect(names(page)).toEqual(['110100店1', '110100店2', '110100店3'])
  })

  it('without a stored area locates the member and lists the found city with the fix', async () => {
    // All three keys go, so neither the city nor the position can come from storage.
    window.localStorage.removeItem('areaList')
    window.localStorage.removeItem('latitude')
    window.localStorage.removeItem('longitude')
    // Locating takes two answers: the position gives district 110101, and the area lookup for it
    // gives the area whose city code is 110100.
    h.server.answer('v3/geocode/regeo', json(regeoFound('110101')))
    h.server.answer('index/getAreaInfo', envelope(DONGCHENG))
    const page = await openList(2)
    // The fix 31.2304, 121.4737 differs from the 31.23, 121.47 set in `beforeEach`, so these
    // numbers can only come from locating.
    expect(shopBodies()).toEqual([
      expect.objectContaining({
        city_code: '110100',
        page: 1,
        user_lat: 31.2304,
        user_lng: 121.4737,
      }),
    ])
    expect(names(page)).toEqual(['110100店1', '110100店2'])
    // The fix stays in the screen: the merchant list does not store it.
    expect(getStorageSync('latitude')).toBeFalsy()
  })

  it('should say it is locating, not that there are no stores, while the position is still sought', async () => {
    window.localStorage.removeItem('areaList')
    // Does nothing until the position lookup is requested; from then on, calling it delivers the
    // held answer.
    let release: () => void = () => undefined
    h.server.answer(
      'v3/geocode/regeo',
      () => new Promise((r) => (release = () => r(json(regeoFound('110101'))))),
    )
    h.server.answer('index/getAreaInfo', envelope(DONGCHENG))
    // No stores exist here, so the empty text is right in the end and wrong only while the lookup
    // is pending.
    const page = await openList(0)
    expect(page.find('.list-status--loading').text()).toBe('正在定位…')
    expect(page.text()).not.toContain('暂无商家')
    release()
    await h.settle()
    expect(page.find('.list-status--empty').text()).toContain('暂无商家')
  })

  it('should offer a retry and the area list when no position can be read', async () => {
    window.localStorage.removeItem('areaList')
    // An Error as the position makes reading it fail, which leaves the screen with no city to ask
    // for.
    h.phone.state.position = new Error('denied')
    const page = await openList(2)
    expect(page.find('.list-status--error').text()).toContain('未能获取您的位置')
    expect(shopBodies()).toEqual([])
    h.server.answer('index/getAreaList', envelope([]))
    await page.find('.stores__choose').trigger('click')
    await h.settle()
    expect(h.host.top.value?.route).toBe('pages/arealist')
    h.host.navigateBack()
    await h.settle()

    // The position becomes readable only after the return from the area list, so the rows below
    // are owed to the retry button and not to coming back.
    h.phone.state.position = { latitude: 31.2304, longitude: 121.4737, coordType: 'gcj02' }
    h.server.answer('v3/geocode/regeo', json(regeoFound('110101')))
    h.server.answer('index/getAreaInfo', envelope(DONGCHENG))
    await page.find('.list-status__retry').trigger('click')
    await h.settle()
    expect(names(page)).toEqual(['110100店1', '110100店2'])
  })

  it('pages at the lower end of its own scroll area and then says there is no more', async () => {
    // 15 stores make a full page of 10 and a short one of 5, and the short page marks the end of
    // the list.
    const page = await openList(15)
    await scrollList(page, 'bottom')
    expect(shopBodies().map((b) => b.page)).toEqual([1, 2])
    expect(names(page)).toHaveLength(15)
    // Moving away first makes the next arrival at the lower end a new one. It brings the toast and
    // no third request.
    await scrollList(page, 'top')
    await scrollList(page, 'bottom')
    expect(shopBodies()).toHaveLength(2)
    expect(await toastsShown()).toContain('没有更多了')
  })

  it('a pull-down starts again from page 1', async () => {
    const page = await openList(15)
    await scrollList(page, 'bottom')
    h.host.fire(h.host.top.value!, 'onPullDownRefresh')
    await h.settle()
    expect(shopBodies().map((b) => b.page)).toEqual([1, 2, 1])
    // Ten rows rather than 25 show that the fresh page replaced the 15 already listed.
    expect(names(page)).toHaveLength(10)
  })

  it('the filter searches by name and category from page 1, and "重置" clears both', async () => {
    const page = await openList(15)
    // With page 2 already loaded, a later request for page 1 proves that paging started over.
    await scrollList(page, 'bottom')
    await page.find('.stores__input').setValue('茶')
    await page.find('.stores__filter').trigger('click')
    await h.settle()
    // The panel is looked up in the whole document, as it need not lie inside the page's element.
    const chips = document.querySelectorAll<HTMLButtonElement>('.filter__chip')
    expect([...chips].map((c) => c.textContent?.trim())).toEqual(['数码', '食品'])
    chips[1]!.click()
    await h.settle()
    // Choosing a chip only marks it.
    expect(shopBodies()).toHaveLength(2)
    expect(chips[1]!.classList.contains('filter__chip--on')).toBe(true)

    document.querySelector<HTMLButtonElement>('.filter__button--search')!.click()
    await h.settle()
    expect(shopBodies().at(-1)).toMatchObject({ category_id: 8, keyword: '茶', page: 1 })
    expect(names(page)).toHaveLength(10)
    // The panel is hidden by style and stays in the document, which is why its reset button can
    // still be clicked below.
    expect(document.querySelector<HTMLElement>('.filter')!.style.display).toBe('none')

    document.querySelector<HTMLButtonElement>('.filter__button--reset')!.click()
    await h.settle()
    // Here the reset loads at once, without a press on the search button.
    expect(shopBodies().at(-1)).toMatchObject({ category_id: 0, keyword: '', page: 1 })
    expect((page.find('.stores__input').element as HTMLInputElement).value).toBe('')
  })

  it("the keyboard's search key lists the typed name from page 1", async () => {
    const page = await openList(3)
    await page.find('.stores__input').setValue('上海店2')
    await page.find('form.stores__search').trigger('submit')
    await h.settle()
    expect(shopBodies().at(-1)).toMatchObject({ keyword: '上海店2', page: 1, category_id: 0 })
  })

  it('a store opens its shop page; a goods picture opens only the goods page', async () => {
    const page = await openList(2)
    await page.find('.shop-card__item').trigger('click')
    await h.settle()
    // The picture lies inside the card, so its click could also reach the card's own handler. The
    // exact stack shows that no shop page was opened as well.
    expect(h.routesOnStack()).toEqual(['pages/store/index', 'pagesB/shop/goodsdetail'])
    expect(h.host.top.value!.query).toEqual({ goods_id: '70' })
    h.host.navigateBack()
    await h.settle()
    // The second store has no goods, and the click lands on the card itself.
    await page.findAll('.shop-card')[1]!.trigger('click')
    await h.settle()
    expect(h.routesOnStack()).toEqual(['pages/store/index', 'pages/store/detail'])
    expect(h.host.top.value!.query).toEqual({ id: '2' })
  })
})
