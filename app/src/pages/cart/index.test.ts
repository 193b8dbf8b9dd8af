/*
 * Tests the cart tab against a fake server that keeps real state: quantity changes and deletions
 * alter its cart, and the next load shows the result. Most tests build a cart, open the tab, tap
 * by store or row name, then compare the screen with the requests sent. Two rules run through
 * them: ticking is local to the screen, while a quantity change or a confirmed deletion goes to
 * the server and is followed by a reload that clears the selection. The number of `getlists`
 * requests therefore tells how often the cart was loaded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { CartRow, CartShop } from '@brovane/contract'
import { setStorageSync, type HttpRequest } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, dialogText, flush, pressDialog, toastsShown } from '@/test/harness'

let h: ReturnType<typeof appHarness>
type Page = DOMWrapper<Element>

/**
 * Derives a row's fields from its cart id, so expected values can be worked out: cartid 11 gives
 * id 110, goods_id 111, sku "11_7" and the name 货11. Stock is 5 unless `more`, spread last,
 * replaces `goods_sku`.
 */
const row = (
  shop_id: number,
  cartid: number,
  price: string,
  total_num: number,
  more: Partial<CartRow> = {},
): CartRow => ({
  id: cartid * 10,
  cartid,
  shop_id,
  goods_id: 100 + cartid,
  goods_name: `货${cartid}`,
  cover_image: `/uploads/g/${cartid}.jpg`,
  goods_sku_id: `${cartid}_7`,
  goods_sku: { goods_price: price, spec_sku_name: '红色', stock_num: 5 },
  total_num,
  ischeck: 0,
  show_error: 0,
  show_error_text: '',
  ...more,
})

const offSale = { show_error: 1, show_error_text: '商品已下架' } as const

/**
 * Returns new objects on each call, because the fake server changes the rows it is given. With
 * everything ticked the total is 10.50 × 2 + 3.20 + 0.10 × 3 = 24.50; the off-sale 5.00 row does
 * not count.
 */
function cart(): CartShop[] {
  return [
    {
      id: 1,
      company_name: '甲店',
      ischeck: 0,
      goodsList: [row(1, 11, '10.50', 2), row(1, 12, '3.20', 1)],
    },
    {
      id: 2,
      company_name: '乙店',
      ischeck: 0,
      goodsList: [row(2, 21, '0.10', 3), row(2, 22, '5.00', 1, offSale)],
    },
  ]
}

interface RowKey {
  goods_id: number
  goods_sku_id: string
  shop_id: number
  num?: number
}

/** A server holding one cart: quantities up to the stock are taken, rows can be deleted. */
function cartServer(shops: CartShop[], error_msg = '') {
  // Matches on goods and shop and ignores the sku, which is enough while no shop holds the same
  // goods twice.
  const find = (k: RowKey) =>
    shops
      .flatMap((s) => s.goodsList)
      .find((r) => r.goods_id === k.goods_id && r.shop_id === k.shop_id)
  // Each load gets a copy of the cart as it stands, so a later change on the server reaches the
  // screen only through another load.
  h.server.answer('shop.goodcart/getlists', () =>
    envelope({ shop_list: structuredClone(shops), error_msg }),
  )
  h.server.answer('shop.goodcart/changCartNum', (req: HttpRequest) => {
    const key = JSON.parse(req.body as string) as RowKey
    const r = find(key)
    if (!r || (key.num ?? 0) > r.goods_sku.stock_num - 1) return envelope(null, 0, '库存不足')
    // A request without `num` counts as 0 in the check above and leaves the quantity as it was.
    r.total_num = key.num ?? r.total_num
    return envelope(null, 1, '')
  })
  h.server.answer('shop.goodcart/delete', (req: HttpRequest) => {
    const key = JSON.parse(req.body as string) as RowKey
    // `find` returns the row object itself, so the filter drops that one row by identity. Once it
    // is gone, `find` gives undefined, which equals no row, and the remaining stores keep theirs.
    // A store that loses its last row stays in the list.
    for (const s of shops) s.goodsList = s.goodsList.filter((r) => r !== find(key))
    return envelope(null, 1, '删除成功')
  })
}

const lists = () => h.server.bodiesTo('shop.goodcart/getlists')
/**
 * Reads the marks in page order: a store's own mark, its rows, the next store, and select-all at
 * the end. For the standard cart that makes seven.
 */
const ticks = (page: Page) => page.findAll('.tick-mark').map((t) => t.attributes('aria-checked'))
const total = (page: Page) => page.find('.cart-bar__amount').text()
/**
 * Looks the row up afresh on each call, since a reload may have replaced the elements, and throws
 * with the name so that a missing row is easy to recognise.
 */
const rowOf = (page: Page, name: string) => {
  const found = page.findAll('.cart-row').find((r) => r.find('.cart-row__name').text() === name)
  if (!found) throw new Error(`no row ${name}`)
  return found
}
/**
 * Searches the store's whole text, rows included, so a store name used in a test must not occur
 * inside another store.
 */
const storeOf = (page: Page, name: string) => {
  const found = page.findAll('.cart-store').find((s) => s.text().includes(name))
  if (!found) throw new Error(`no store ${name}`)
  return found
}

async function tap(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await h.settle()
}

/** Lets the screen opened over the cart finish loading before it is closed again. */
async function coveringScreenReady(): Promise<void> {
  // Gives up silently after 400 rounds; a screen that never becomes ready shows up in the checks
  // that follow.
  for (let i = 0; i < 400 && !h.host.top.value?.ready; i++) await flush()
}

/**
 * The server's answers must be in place before the screen opens, because opening it triggers the
 * first load. The default cart is built anew for each call.
 */
async function openCart(shops = cart(), error_msg = '') {
  cartServer(shops, error_msg)
  const { page } = await h.open('/pages/cart/index')
  return page
}

beforeAll(async () => {
  await import('./index.vue')
})
beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
})
afterEach(() => h.restore())

describe('cart tab', () => {
  it('should ask for page 1 of 10 and show each store with its rows and the price', async () => {
    const page = await openCart()
    expect(lists()).toEqual([{ page: 1, pageSize: 10 }])
    expect(page.findAll('.cart-store__name').map((n) => n.text())).toEqual(['甲店', '乙店'])
    const first = rowOf(page, '货11')
    expect(first.find('.cart-row__spec').text()).toBe('规格：红色')
    expect(first.find('.cart-row__price').text()).toBe('10.50')
    expect(first.find('img[alt="货11"]').attributes('src')).toBe(
      `${window.location.origin}/uploads/g/11.jpg?x-oss-process=image/resize,m_fill,w_180,h_180`,
    )
    expect(rowOf(page, '货22').find('.cart-row__shortage').text()).toBe('商品下架')
    expect(total(page)).toBe('0.00')
  })

  it('should tick without asking the server and show the exact total', async () => {
    const page = await openCart()
    // Counted after the first load, so the comparison at the end covers the ticking alone.
    const asked = h.server.sent.length
    await tap(rowOf(page, '货11').find('.tick-mark'))
    expect(total(page)).toBe('21.00')
    await tap(storeOf(page, '甲店').find('.cart-store__head .tick-mark'))
    expect(total(page)).toBe('24.20')
    // Store 1 and both its rows; store 2 untouched; select-all last.
    expect(ticks(page)).toEqual(['true', 'true', 'true', 'false', 'false', 'false', 'false'])
    await tap(page.find('.cart-bar .tick-mark'))
    // 24.20 plus 0.10 × 3. In floating point that product is 0.30000000000000004, so the screen
    // must show a total rounded to cents.
    expect(total(page)).toBe('24.50')
    expect(page.find('.cart-bar__all').text()).toBe('取消全选')
    // The sixth mark is the off-sale row: it stays unticked, yet its store and select-all count as
    // fully ticked because unavailable rows are left out of that decision.
    expect(ticks(page)).toEqual(['true', 'true', 'true', 'true', 'true', 'false', 'true'])
    expect(h.server.sent).toHaveLength(asked)
  })

  it("should refuse to tick an unavailable row and show the server's reason", async () => {
    const page = await openCart()
    await tap(rowOf(page, '货22').find('.tick-mark'))
    expect(await toastsShown()).toEqual(['商品已下架'])
    expect(rowOf(page, '货22').find('.tick-mark').attributes('aria-checked')).toBe('false')
    expect(total(page)).toBe('0.00')
  })

  it('should load again and clear the selection each time the tab is shown', async () => {
    const page = await openCart()
    await tap(page.find('.cart-bar .tick-mark'))
    expect(total(page)).toBe('24.50')
    await tap(rowOf(page, '货12').find('.cart-row__name'))
    expect(h.routesOnStack()).toEqual(['pages/cart/index', 'pagesB/shop/goodsdetail'])
    expect(h.host.top.value!.query).toEqual({ goods_id: '112' })
    await coveringScreenReady()
    h.host.navigateBack()
    await h.settle()
    // One load from opening the tab and one from showing it again after the goods page closes.
    expect(lists()).toHaveLength(2)
    expect(total(page)).toBe('0.00')
    expect(ticks(page).every((t) => t === 'false')).toBe(true)
  })

  it('should show error_msg and still show the list', async () => {
    const page = await openCart(cart(), '部分商品已失效')
    expect(await toastsShown()).toEqual(['部分商品已失效'])
    expect(page.findAll('.cart-row')).toHaveLength(4)
    expect(page.find('.van-empty').exists()).toBe(false)
  })

  it('should show the empty mark and no bar for an empty cart', async () => {
    const page = await openCart([])
    expect(page.find('.van-empty').exists()).toBe(true)
    expect(page.find('.cart-bar').exists()).toBe(false)
  })

  it('should say the cart is loading, then that it is empty, in words', async () => {
    // Does nothing until the request arrives; the handler then swaps in a function that sends the
    // held answer, which keeps the loading state on screen for the checks.
    let release: () => void = () => undefined
    h.server.answer(
      'shop.goodcart/getlists',
      () => new Promise((r) => (release = () => r(envelope({ shop_list: [], error_msg: '' })))),
    )
    const { page } = await h.open('/pages/cart/index')
    expect(page.find('.list-status--loading').text()).toBe('加载中…')
    release()
    await h.settle()
    expect(page.find('.list-status--loading').exists()).toBe(false)
    expect(page.find('.list-status--empty .van-empty__description').text()).toBe('购物车还是空的')
  })

  // A refusal is a proper answer with code 0, the other case a rejected request; both must end in
  // the error state and not look like an empty cart.
  it.each([
    ['refuses', () => envelope(null, 0, '服务繁忙')],
    ['cannot be reached', () => Promise.reject(new Error('offline'))],
  ])(
    'should say the cart failed to load when the server %s, and load it again on retry',
    async (_how, failure) => {
      h.server.answer('shop.goodcart/getlists', failure)
      const { page } = await h.open('/pages/cart/index')
      expect(page.find('.list-status--error').text()).toContain('加载失败')
      expect(page.find('.list-status--empty').exists()).toBe(false)
      // Replaces the failing answer before the retry, so the second request succeeds.
      cartServer(cart())
      await tap(page.find('.list-status__retry'))
      expect(lists()).toHaveLength(2)
      expect(page.findAll('.cart-row')).toHaveLength(4)
    },
  )

  it('should send the new quantity, then reload with nothing selected', async () => {
    const page = await openCart()
    // Ticked first, so that the total of 0.00 at the end proves the reload cleared the selection.
    await tap(rowOf(page, '货11').find('.tick-mark'))
    await tap(rowOf(page, '货11').find('.van-stepper__plus'))
    // The request carries the new quantity and not the difference: 2 held plus 1 gives 3.
    expect(h.server.bodiesTo('shop.goodcart/changCartNum')).toEqual([
      { goods_id: 111, goods_sku_id: '11_7', shop_id: 1, num: 3 },
    ])
    expect(lists()).toHaveLength(2)
    expect(rowOf(page, '货11').find('input').element.getAttribute('aria-valuenow')).toBe('3')
    expect(total(page)).toBe('0.00')
  })

  it.each([
    { button: 'plus', num: 5, why: 'at the stock' },
    { button: 'minus', num: 1, why: 'at one' },
  ])('should send nothing from $button $why', async ({ button, num }) => {
    const shops = cart()
    shops[0]!.goodsList[0]!.total_num = num
    const page = await openCart(shops)
    await tap(rowOf(page, '货11').find(`.van-stepper__${button}`))
    expect(h.server.bodiesTo('shop.goodcart/changCartNum')).toEqual([])
  })

  it('should show the quantity held above the stock with the warning, lowered to the stock, never raised', async () => {
    const shops = cart()
    shops[0]!.goodsList[0]!.total_num = 7
    const page = await openCart(shops)
    const held = rowOf(page, '货11')
    expect(held.find('input').element.value).toBe('7')
    expect(held.find('.cart-row__shortage').text()).toBe('库存不足')
    await tap(held.find('.van-stepper__plus'))
    expect(h.server.bodiesTo('shop.goodcart/changCartNum')).toEqual([])
    // One step down from 7 sends 5, not 6: the result is capped at the stock.
    await tap(rowOf(page, '货11').find('.van-stepper__minus'))
    expect(h.server.bodiesTo('shop.goodcart/changCartNum')).toEqual([
      { goods_id: 111, goods_sku_id: '11_7', shop_id: 1, num: 5 },
    ])
  })

  it('should name both stepper buttons and the field for screen readers', async () => {
    const page = await openCart()
    const stepper = rowOf(page, '货11').find('.van-stepper')
    expect(
      ['input', '.van-stepper__minus', '.van-stepper__plus'].map((s) =>
        stepper.find(s).attributes('aria-label'),
      ),
    ).toEqual(['数量', '减少数量', '增加数量'])
  })

  it("should show the server's quantity again when a change is refused", async () => {
    const page = await openCart()
    // A function and not a stored element, because each change reloads the cart and the field has
    // to be found again.
    const stepper = () => rowOf(page, '货11').find('input').element as HTMLInputElement
    // The fake server takes at most stock − 1 = 4; from 4 a plus is refused.
    await tap(rowOf(page, '货11').find('.van-stepper__plus'))
    await tap(rowOf(page, '货11').find('.van-stepper__plus'))
    expect(stepper().value).toBe('4')
    await tap(rowOf(page, '货11').find('.van-stepper__plus'))
    expect(h.server.bodiesTo('shop.goodcart/changCartNum').at(-1)).toMatchObject({ num: 5 })
    expect(await toastsShown()).toEqual(['库存不足'])
    expect(stepper().value).toBe('4')
    // The opening, the two accepted changes (2 to 3, 3 to 4) and the refused one: a refusal
    // reloads too, which brings the 4 back.
    expect(lists()).toHaveLength(4)
  })

  it('should delete only after confirmation, then reload', async () => {
    const page = await openCart()
    await tap(rowOf(page, '货12').find('.cart-row__remove'))
    expect(await dialogText()).toBe('您确定要删除吗？')
    await pressDialog('cancel')
    expect(h.server.bodiesTo('shop.goodcart/delete')).toEqual([])
    await tap(rowOf(page, '货12').find('.cart-row__remove'))
    await pressDialog('confirm')
    expect(h.server.bodiesTo('shop.goodcart/delete')).toEqual([
      { goods_id: 112, goods_sku_id: '12_7', shop_id: 1 },
    ])
    // The opening and the confirmed deletion; cancelling neither deletes nor reloads.
    expect(lists()).toHaveLength(2)
    expect(page.findAll('.cart-row__name').map((n) => n.text())).toEqual(['货11', '货21', '货22'])
    // Opening the dialog leaves the goods page closed.
    expect(h.routesOnStack()).toEqual(['pages/cart/index'])
  })

  it('should ask to choose goods before checkout, then hand the ids on in selection order', async () => {
    const page = await openCart()
    await tap(page.find('.cart-bar__go'))
    expect(await toastsShown()).toEqual(['请选择商品'])
    expect(h.routesOnStack()).toEqual(['pages/cart/index'])
    await tap(rowOf(page, '货21').find('.tick-mark'))
    await tap(storeOf(page, '甲店').find('.cart-store__head .tick-mark'))
    await tap(page.find('.cart-bar__go'))
    expect(h.routesOnStack()).toEqual(['pages/cart/index', 'pagesB/shop/checkout'])
    // 货21 was ticked first, then the store mark added its rows 11 and 12 in list order. Page order
    // would have given "11,12,21".
    expect(h.host.top.value!.query).toEqual({ type: 'cart', cartids: '21,11,12' })
  })

  it('should let a pull-down go at once without asking again', async () => {
    await openCart()
    // Sets the refreshing state on the top page as a pull would; the screen has to clear it
    // itself, and the single load is the one from opening.
    h.host.setRefreshing(h.host.top.value!, true)
    await h.settle()
    expect(h.host.top.value!.refreshing).toBe(false)
    expect(lists()).toHaveLength(1)
  })

  it('a store name opens its shop page; its tick opens nothing', async () => {
    const page = await openCart()
    // The tick sits in the same store head as the name, so a tap on it must not also open the shop
    // page.
    await tap(storeOf(page, '乙店').find('.cart-store__head .tick-mark'))
    expect(h.routesOnStack()).toEqual(['pages/cart/index'])
    await tap(storeOf(page, '乙店').find('.cart-store__name'))
    expect(h.routesOnStack()).toEqual(['pages/cart/index', 'pages/store/detail'])
    expect(h.host.top.value!.query).toEqual({ id: '2' })
  })
})
