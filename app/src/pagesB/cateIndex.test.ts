/*
 * Drives the category goods list through a harness with a fake server and page stack, and checks
 * the request bodies along with what is drawn. The goods answer is computed from each request, and
 * the sort key is part of every goods name, so the rows show which order and page they belong to.
 * The tests follow the sort, filter and search state into the next load, and hold some answers
 * back to see that late ones are dropped. The sort sheet is drawn by a host component of its own,
 * which is mounted next to the screen for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { HttpRequest, HttpResponse } from '@/platform'
import type { PricedGoodsCard } from '@brovane/contract'
import ActionSheetHost from '@/components/ActionSheetHost.vue'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, toastsShown } from '@/test/harness'

let h: ReturnType<typeof appHarness>
let sheetHost: VueWrapper

interface ListBody {
  page: number
  pageSize: number
  sort: string
  cateid3: number
}

/**
 * `row('sales', 3)` is named "sales3" and costs "3.50", so a name gives both the sort asked for
 * and the position in the list.
 */
const row = (sort: string, n: number): PricedGoodsCard => ({
  id: n,
  goods_name: `${sort}${n}`,
  cover_image: `/uploads/g/${n}.jpg`,
  goods_min_price: `${n}.50`,
})

/** `total` goods in every order, paged as the server pages them; names tell the order. */
function goodsServer(total: number) {
  return (req: HttpRequest): HttpResponse => {
    const { page, pageSize, sort } = JSON.parse(req.body as string) as ListBody
    const start = (page - 1) * pageSize
    // With 35 goods, page 4 starts at 30 and gets 5 rows; a page past the end gets none instead of
    // a negative count.
    const count = Math.max(0, Math.min(pageSize, total - start))
    return envelope({ listdata: Array.from({ length: count }, (_, i) => row(sort, start + i + 1)) })
  }
}

const listBodies = () => h.server.bodiesTo('index/category_list') as ListBody[]
const names = (page: DOMWrapper<Element>) => page.findAll('.goods-grid__name').map((n) => n.text())
/**
 * Fires the page hook directly, so no scroll position is needed. It acts on whichever screen is on
 * top.
 */
const reachBottom = async () => {
  h.host.fire(h.host.top.value!, 'onReachBottom')
  await h.settle()
}

async function openList(
  address = '/pagesB/cateIndex?cateid1=1&cateid2=11&cateid3=111',
  total = 35,
) {
  h.server.answer('index/category_list', goodsServer(total))
  const { page } = await h.open(address)
  return page
}

async function chooseSort(page: DOMWrapper<Element>, label: string): Promise<void> {
  await page.find('.cate__sort').trigger('click')
  // The sheet's items are in the document only once it has opened, so the click on one has to wait
  // for this.
  await h.settle()
  ;[...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
    .find((b) => b.textContent === label)!
    .click()
  await h.settle()
}

/**
 * Without `text` the first match is taken. Throwing here names the missing button, where a null
 * would fail later with less to go on.
 */
function panelButton(selector: string, text?: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>(selector)].find(
    (b) => text === undefined || b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no ${selector} ${text ?? ''}`)
  return found
}

beforeAll(async () => {
  await import('./cateIndex.vue')
})
beforeEach(() => {
  h = appHarness()
  // Attached to the body because the tests look for the sheet's items through `document`.
  sheetHost = mount(ActionSheetHost, { attachTo: document.body })
  h.server.answer('index/getBanner', envelope(['/uploads/banner/c1.jpg']))
  // 111 is the category in the default address, so its chip starts out marked; 112 is the one the
  // tests switch to.
  h.server.answer(
    'index/getCategoryLevel3',
    envelope([
      { id: 111, name: '智能手机' },
      { id: 112, name: '老人机' },
    ]),
  )
})
afterEach(() => {
  sheetHost.unmount()
  h.restore()
})

describe('category list', () => {
  // Ids missing from the address are sent as 0 and missing bounds as empty strings. Given bounds
  // stay text, so "200.5" is sent as written.
  it.each([
    {
      address: '/pagesB/cateIndex?cateid1=1&cateid2=11&cateid3=111',
      ids: { cateid1: 1, cateid2: 11, cateid3: 111 },
      bounds: { min: '', max: '' },
    },
    {
      address: '/pagesB/cateIndex?cateid1=1&cateid2=11&cateid3=0&min=10&max=200.5',
      ids: { cateid1: 1, cateid2: 11, cateid3: 0 },
      bounds: { min: '10', max: '200.5' },
    },
    {
      address: '/pagesB/cateIndex',
      ids: { cateid1: 0, cateid2: 0, cateid3: 0 },
      bounds: { min: '', max: '' },
    },
  ])('asks for page 1 of $address with every field', async ({ address, ids, bounds }) => {
    await openList(address)
    expect(listBodies()).toEqual([
      { page: 1, pageSize: 10, ...ids, keyword: '', ...bounds, sort: 'normal' },
    ])
    expect(h.server.bodiesTo('index/getBanner')).toEqual([
      { fromPage: 'cateindex', cateid3: ids.cateid3 },
    ])
    expect(h.server.bodiesTo('index/getCategoryLevel3')).toEqual([{ id: ids.cateid3 }])
  })

  it('shows two columns of cards with the lowest price and opens the tapped goods', async () => {
    const page = await openList(undefined, 3)
    const origin = window.location.origin
    expect(page.find('.cate__banner img').attributes('src')).toBe(`${origin}/uploads/banner/c1.jpg`)
    expect(page.find('.cate__sort').text()).toBe('综合')
    // Cards alternate between the columns: goods 1 and 3 stand on the left, goods 2 on the right.
    const left = page.findAll('.goods-grid__card--left .goods-grid__name').map((n) => n.text())
    expect(left).toEqual(['normal1', 'normal3'])
    expect(page.find('.goods-grid__picture').attributes('src')).toBe(
      `${origin}/uploads/g/1.jpg?x-oss-process=image/resize,m_fill,w_345`,
    )
    expect(page.find('.goods-grid__price-line').text()).toBe('易货额：1.50')
    // Index 1 is goods 2, as the cards stand in the document in row order and not column by
    // column.
    await page.findAll('.goods-grid__card')[1]!.trigger('click')
    await h.settle()
    expect(h.routesOnStack().at(-1)).toBe('pagesB/shop/goodsdetail')
    expect(h.host.top.value!.query).toEqual({ goods_id: '2' })
  })

  it('without banners shows no carousel, and with no goods the empty state', async () => {
    // Replaces the answer from `beforeEach`, and has to do so before the screen opens and asks.
    h.server.answer('index/getBanner', envelope([]))
    const page = await openList(undefined, 0)
    expect(page.find('.cate__banner').exists()).toBe(false)
    expect(page.find('.van-empty').exists()).toBe(true)
  })

  it('asks for banners and filter categories again each time it is shown', async () => {
    const page = await openList()
    await page.find('.goods-grid__card').trigger('click')
    await h.settle()
    h.host.navigateBack()
    await h.settle()
    expect(h.server.bodiesTo('index/getBanner')).toHaveLength(2)
    expect(h.server.bodiesTo('index/getCategoryLevel3')).toHaveLength(2)
    // Only the extras are loaded again on return; the goods list keeps its rows.
    expect(listBodies()).toHaveLength(1)
  })

  it('keeps the banners of the latest showing when an earlier answer comes late', async () => {
    let release: () => void = () => undefined
    // The answer for category 111 is held until `release()` is called, while any other category is
    // answered at once.
    h.server.answer('index/getBanner', (req) => {
      const { cateid3 } = JSON.parse(req.body as string) as { cateid3: number }
      const answer = envelope([`/uploads/banner/${cateid3}.jpg`])
      return cateid3 === 111 ? new Promise((done) => (release = () => done(answer))) : answer
    })
    const page = await openList()
    await page.find('.cate__filter').trigger('click')
    await h.settle()
    // Choosing a chip sends nothing yet. Category 112 reaches the banner request when the screen
    // is shown again.
    panelButton('.filter__chip', '老人机').click()
    h.host.navigateTo('/pagesB/my/news/list')
    await h.settle()
    h.host.navigateBack()
    await h.settle()
    // The answer for 111 arrives last, after the banners of 112 are in place. `load` gave it
    // number 1 and `latest` is 2 by now, so it is ignored.
    release()
    await h.settle()
    expect(h.server.bodiesTo('index/getBanner')).toEqual([
      { fromPage: 'cateindex', cateid3: 111 },
      { fromPage: 'cateindex', cateid3: 112 },
    ])
    expect(page.findAll('.cate__banner img').map((i) => i.attributes('src'))).toEqual([
      `${window.location.origin}/uploads/banner/112.jpg`,
    ])
  })

  it('a new sort after three pages shows page 1 of the new order only', async () => {
    const page = await openList()
    await reachBottom()
    await reachBottom()
    // Opening loads 10 and each arrival at the bottom adds 10. Five more goods remain, so the list
    // has not ended when the sort changes.
    expect(names(page)).toHaveLength(30)
    await chooseSort(page, '销量')
    expect(listBodies().at(-1)).toMatchObject({ page: 1, pageSize: 10, sort: 'sales' })
    expect(names(page)).toEqual(Array.from({ length: 10 }, (_, i) => `sales${i + 1}`))
    expect(page.find('.cate__sort').text()).toBe('销量')
    await reachBottom()
    // The page count restarts with the sort: the next page is 2, not 4.
    expect(listBodies().at(-1)).toMatchObject({ page: 2, sort: 'sales' })
  })

  it('offers the four sorts; "取消" closes the sheet and keeps the sort in force', async () => {
    const page = await openList()
    await page.find('.cate__sort').trigger('click')
    await h.settle()
    const items = [...document.querySelectorAll('.van-action-sheet__item')]
    expect(items.map((b) => b.textContent)).toEqual([
      '综合',
      '销量',
      '价格从低到高',
      '价格从高到低',
    ])
    const cancel = document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!
    expect(cancel.textContent).toBe('取消')
    cancel.click()
    await h.settle()
    // Closing the sheet without a choice sends no request.
    expect(listBodies()).toHaveLength(1)
    expect(page.find('.cate__sort').text()).toBe('综合')
  })

  it('drops a page of the old sort that arrives after the new sort was chosen', async () => {
    const page = await openList()
    const serve = goodsServer(35)
    let release: () => void = () => undefined
    // Set after page 1 has loaded, so what gets held is page 2 of the old sort. Other sorts are
    // still served at once.
    h.server.answer('index/category_list', (req) => {
      const body = JSON.parse(req.body as string) as ListBody
      if (body.sort !== 'normal') return serve(req)
      return new Promise((done) => (release = () => done(serve(req))))
    })
    // Left unawaited, as this page's answer is held back until `release()` below.
    void reachBottom()
    await h.settle()
    await chooseSort(page, '价格从高到低')
    release()
    await h.settle()
    // The names join the key "price2" and the number, so they run from "price21" to "price210".
    expect(names(page)).toEqual(Array.from({ length: 10 }, (_, i) => `price2${i + 1}`))
  })

  it('a tapped filter category marks it and applies from the next load; "搜索" loads page 1', async () => {
    const page = await openList()
    await page.find('.cate__filter').trigger('click')
    await h.settle()
    expect(document.querySelector('.filter__heading')?.textContent).toBe('分类')
    // Reads the document anew at each call, so it gives the marks at that moment.
    const marks = () =>
      [...document.querySelectorAll('.filter__chip--on')].map((c) => c.textContent?.trim())
    expect(marks()).toEqual(['智能手机'])
    panelButton('.filter__chip', '老人机').click()
    await h.settle()
    expect(marks()).toEqual(['老人机'])
    expect(listBodies()).toHaveLength(1)

    await reachBottom()
    // Page 2 already asks for 112 although page 1 was loaded for 111. Pressing search then
    // replaces this mixed list.
    expect(listBodies().at(-1)).toMatchObject({ page: 2, cateid3: 112 })
    panelButton('.filter__button--search').click()
    await h.settle()
    expect(listBodies().at(-1)).toMatchObject({ page: 1, cateid3: 112, sort: 'normal' })
    expect(names(page)).toHaveLength(10)
    expect(document.querySelector<HTMLElement>('.filter')!.style.display).toBe('none')
  })

  it('"重置" empties the price bounds for the next load', async () => {
    const page = await openList('/pagesB/cateIndex?cateid1=1&cateid2=11&cateid3=111&min=10&max=200')
    await page.find('.cate__filter').trigger('click')
    await h.settle()
    panelButton('.filter__button--reset').click()
    await h.settle()
    // On this screen the reset only clears the fields; the empty bounds are sent with the search
    // below.
    expect(listBodies()).toHaveLength(1)
    panelButton('.filter__button--search').click()
    await h.settle()
    expect(listBodies().at(-1)).toMatchObject({ page: 1, min: '', max: '' })
  })

  it("the keyboard's search key lists the typed name from page 1", async () => {
    const page = await openList()
    // A second page is loaded first, so that page 1 and ten rows afterwards prove a restart.
    await reachBottom()
    await page.find('.cate__input').setValue('茶')
    await page.find('form.cate__search').trigger('submit')
    await h.settle()
    expect(listBodies().at(-1)).toMatchObject({ keyword: '茶', page: 1 })
    expect(names(page)).toHaveLength(10)
  })

  // A full page cannot show whether more goods follow, so page 2 is requested and comes back
  // empty. After that, reaching the bottom brings only the toast.
  it('a page of exactly 10 asks once more; the empty page ends the list', async () => {
    const page = await openList(undefined, 10)
    await reachBottom()
    expect(listBodies().map((b) => b.page)).toEqual([1, 2])
    expect(names(page)).toHaveLength(10)
    await reachBottom()
    expect(listBodies()).toHaveLength(2)
    expect(await toastsShown()).toContain('没有更多了')
  })
})
