/*
 * Mounts the checkout screen against a fake server and follows a purchase from the preview through
 * creating the orders to paying them. `answerAll` prepares the preview and submit answers of both
 * modes, `openCheckout` shows the screen, `tapSubmit` creates the orders and `type` enters the
 * payment password. Cases then compare the request bodies the server recorded, the route stack and
 * the state of the keypad. An answer has to be registered before the step that asks for it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { CheckoutPreview, DeliveryAddress } from '@brovane/contract'
import { getCurrentPages, setStorageSync, type HttpRequest, type HttpResponse } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { keypadShown, pressKey } from '@/test/forms'
import { appHarness, toastsShown, spokenText } from '@/test/harness'

let h: ReturnType<typeof appHarness>
type Page = DOMWrapper<Element>

const address = (id: number, city = '杭州市'): DeliveryAddress => ({
  address_id: id,
  name: `收货人${id}`,
  phone: '13800000001',
  detail: `龙井路${id}号`,
  isdefault: 0,
  Area: { province: '浙江省', city, region: '西湖区' },
})

/** The server prices the purchase for the address asked; a fresh address costs more. */
function previewFor(addressid: number): CheckoutPreview {
  // Without an address id the answer holds address 3 and 2 × 128.50 + 66.00 = 323.00. With an id
  // the id itself is added, so address 9 gives 332.00 and the total tells which address was
  // priced.
  return {
    address: addressid ? address(addressid, '宁波市') : address(3),
    shop_list: [
      {
        company_name: '杭州茶行',
        goods_list: [
          {
            goods_id: 7,
            goods_name: '龙井',
            cover_image: '/uploads/g/7.jpg',
            goods_sku: { spec_sku_name: '500g', goods_price: '128.50' },
            total_num: 2,
          },
        ],
      },
      {
        company_name: '宁波海货',
        goods_list: [
          {
            goods_id: 9,
            goods_name: '黄鱼',
            cover_image: '/uploads/g/9.jpg',
            goods_sku: { spec_sku_name: '', goods_price: '66.00' },
            total_num: 1,
          },
        ],
      },
    ],
    order_total_price: addressid ? `${323 + addressid}.00` : '323.00',
  }
}

const bodyOf = (req: HttpRequest) => JSON.parse(req.body as string) as Record<string, unknown>
/**
 * Builds the answer from the id in the request instead of a fixed value, so a preview asked with
 * the wrong address shows in the total.
 */
const priced = (req: HttpRequest) => envelope(previewFor(Number(bodyOf(req).addressid)))

const BUY_NOW = '/pagesB/shop/checkout?type=buyNow&goods_id=7&goods_num=2&goods_sku_id=12_5'
const CART = '/pagesB/shop/checkout?type=cart&cartids=31,35,38'
/**
 * Strings, because query values arrive as text and checkout passes them on unconverted. The comma
 * list of the cart likewise stays one string.
 */
const GOODS = { goods_id: '7', goods_num: '2', goods_sku_id: '12_5' }

/**
 * Pairs each mode's address with its two endpoints and the fields expected in their bodies, so one
 * case can run for both modes and also look at the endpoints of the other.
 */
const modes = [
  {
    mode: 'buyNow',
    address: BUY_NOW,
    preview: 'shop.order/buyNow',
    submit: 'shop.order/buyNow_pay',
    fields: GOODS,
  },
  {
    mode: 'cart',
    address: CART,
    preview: 'shop.order/cartCheckoutList',
    submit: 'shop.order/cart_pay',
    fields: { cartids: '31,35,38' },
  },
] as const

/**
 * Both modes get answers, whichever one the case opens. An empty `orderids` makes an accepted
 * submit that created no orders.
 */
function answerAll(orderids: number[] = [41, 42]): void {
  for (const m of modes) {
    h.server.answer(m.preview, priced)
    h.server.answer(m.submit, envelope({ orderids }))
  }
}

async function openCheckout(address: string = CART): Promise<Page> {
  const { page } = await h.open(address)
  return page
}

/**
 * The settling covers the submit request and the opening of the keypad, so digits may be typed
 * right after it.
 */
async function tapSubmit(page: Page): Promise<void> {
  await page.get('.checkout__submit').trigger('click')
  await h.settle()
}

/**
 * Presses the keys one by one, because the sixth digit sends the payment by itself.
 */
async function type(digits: string): Promise<void> {
  for (const d of digits) await pressKey(d)
  await h.settle()
}

/**
 * Goes by the inline visibility of the dot and not by its presence, so a cell with a hidden dot
 * counts as empty.
 */
const filledCells = () =>
  [...document.querySelectorAll<HTMLElement>('.van-password-input__item i')].filter(
    (i) => i.style.visibility === 'visible',
  ).length

/**
 * The sum and the total are read from separate elements, so a case notices when only one of them
 * follows a new preview.
 */
const totals = (page: Page) => [
  spokenText(page.get('.checkout__sum-amount').element),
  spokenText(page.get('.checkout__total-amount').element),
]

/** The address list in choosing mode: hands the choice to the screen below, then closes. */
async function chooseOnAddressList(chosen: DeliveryAddress): Promise<void> {
  // The address list must be on top when this runs: the last page is the list, and the one before
  // it is checkout.
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]!.$vm as {
    addressid: number
    detail: CheckoutPreview | null
  }
  // Has to come before going back. Showing checkout again asks for a preview with whatever
  // `addressid` holds at that moment, so a later write would price the old address.
  below.addressid = chosen.address_id
  // `detail` is still null while the first preview is on its way, as in the case with late
  // answers.
  if (below.detail) below.detail.address = chosen
  h.host.navigateBack(1)
  await h.settle()
}

beforeAll(async () => {
  await import('./checkout.vue')
})

beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
  // Gives the address list an empty answer for the cases that open it from checkout.
  h.server.answer('shop.adress/lists', envelope({ list: [] }))
})
afterEach(() => h.restore())

describe('checkout', () => {
  it.each(modes)('$mode: previews and submits with the query as received', async (m) => {
    answerAll()
    const page = await openCheckout(m.address)
    // The address id goes as a number and 0 means that none was chosen; the other fields stay the
    // text of the query.
    expect(h.server.bodiesTo(m.preview)).toEqual([{ addressid: 0, ...m.fields }])
    const other = modes.find((o) => o.mode !== m.mode)!
    expect(h.server.bodiesTo(other.preview)).toEqual([])
    // The keypad stays closed until the orders exist, since a payment needs their ids.
    expect(keypadShown()).toBe(false)
    await tapSubmit(page)
    expect(h.server.bodiesTo(m.submit)).toEqual([{ addressid: 0, ...m.fields }])
    expect(h.server.bodiesTo(other.submit)).toEqual([])
    expect(keypadShown()).toBe(true)
    expect(document.querySelector('.pay-keypad__title')?.textContent).toBe('支付密码')
  })

  it('shows a skeleton until the preview arrives, then the address, the stores and the totals', async () => {
    let answer!: (r: HttpResponse) => void
    // `answer` gets its value only when the page sends the request, so it may be called only after
    // the screen has opened. Until then the preview stays pending and the skeleton stays up.
    h.server.answer('shop.order/cartCheckoutList', () => new Promise((r) => (answer = r)))
    const page = await openCheckout()
    expect(page.find('.van-skeleton').exists()).toBe(true)
    expect(page.find('.checkout__submit').exists()).toBe(false)
    answer(envelope(previewFor(0)))
    await h.settle()
    expect(page.find('.van-skeleton').exists()).toBe(false)
    // Name and phone are two neighbouring elements whose texts run together: "收货人3" followed by
    // "13800000001".
    expect(page.get('.checkout-address__who').text()).toBe('收货人313800000001')
    expect(page.get('.checkout-address__place').text()).toBe('浙江省 · 杭州市 · 西湖区 · 龙井路3号')
    expect(page.findAll('.checkout-store__name').map((n) => n.text())).toEqual([
      '杭州茶行',
      '宁波海货',
    ])
    const row = page.findAll('.checkout-store__row')[0]!
    expect(row.get('img').attributes('src')).toMatch(/\/uploads\/g\/7\.jpg$/)
    expect(row.get('img').attributes('alt')).toBe('龙井')
    expect(row.get('.checkout-store__spec').text()).toBe('规格：500g')
    expect(row.get('.credit-amount__integer').text()).toBe('128')
    expect(row.get('.credit-amount__fraction').text()).toBe('50')
    expect(row.get('.checkout-store__num').text()).toBe('X2')
    expect(totals(page)).toEqual(['323.00 易货额', '323.00 易货额'])
  })

  it('without an address asks for one and opens the list with id 0 in choosing mode', async () => {
    // The null comes after the spread and so replaces address 3 of the prepared preview.
    h.server.answer('shop.order/cartCheckoutList', envelope({ ...previewFor(0), address: null }))
    const page = await openCheckout()
    expect(page.get('.checkout-address').text()).toBe('暂无地址，点击去添加')
    await page.get('.checkout-address').trigger('click')
    await h.settle()
    expect(h.host.top.value!.route).toBe('pagesB/my/address/addressList')
    // With no address to mark as chosen the list gets id 0, as text because it travels in the
    // query.
    expect(h.host.top.value!.query).toEqual({ address_id: '0', fromtype: 'checkout' })
  })

  it('an address handed back by the list is previewed and then submitted with its id', async () => {
    answerAll()
    const page = await openCheckout()
    await page.get('.checkout-address').trigger('click')
    await h.settle()
    expect(h.host.top.value!.query).toEqual({ address_id: '3', fromtype: 'checkout' })
    await chooseOnAddressList(address(9, '宁波市'))
    expect(h.routesOnStack().at(-1)).toBe('pagesB/shop/checkout')
    // One preview for opening the screen and one for showing it again after the list closed; the
    // second carries the id written by the list.
    expect(h.server.bodiesTo('shop.order/cartCheckoutList')).toEqual([
      { cartids: '31,35,38', addressid: 0 },
      { cartids: '31,35,38', addressid: 9 },
    ])
    expect(page.get('.checkout-address__place').text()).toBe('浙江省 · 宁波市 · 西湖区 · 龙井路9号')
    expect(totals(page)).toEqual(['332.00 易货额', '332.00 易货额'])
    await tapSubmit(page)
    expect(h.server.bodiesTo('shop.order/cart_pay')).toEqual([
      { addressid: 9, cartids: '31,35,38' },
    ])
  })

  it('keeps the preview of the latest address when an earlier answer comes late', async () => {
    // Holds the answers back in the order of the requests: `waiting[0]` prices address 0 and
    // `waiting[1]` prices address 9.
    const waiting: Array<() => void> = []
    h.server.answer('shop.order/cartCheckoutList', (req) => {
      return new Promise<HttpResponse>((r) => waiting.push(() => r(priced(req))))
    })
    const page = await openCheckout()
    // Opened directly, because the skeleton offers no address block to tap while the first preview
    // is pending.
    await h.open('/pagesB/my/address/addressList?address_id=0&fromtype=checkout')
    await chooseOnAddressList(address(9))
    expect(waiting).toHaveLength(2)
    waiting[1]!()
    await h.settle()
    // The first request was number 1 and the counter now stands at 2, so `loadPreview` drops this
    // answer. Without that check the total would fall back from 332.00 to 323.00.
    waiting[0]!()
    await h.settle()
    expect(totals(page)).toEqual(['332.00 易货额', '332.00 易货额'])
  })

  it('a refused submit shows the message, keeps the keypad closed and may be tapped again', async () => {
    h.server.answer('shop.order/cartCheckoutList', priced)
    h.server.answer('shop.order/cart_pay', envelope(null, 0, '商品库存不足'))
    const page = await openCheckout()
    await tapSubmit(page)
    expect(await toastsShown()).toEqual(['商品库存不足'])
    expect(keypadShown()).toBe(false)
    // The refusal left no order ids, and the `finally` in `submit` cleared its busy flag, so this
    // tap sends a second request instead of being ignored.
    await tapSubmit(page)
    expect(h.server.bodiesTo('shop.order/cart_pay')).toHaveLength(2)
  })

  it('a goods row opens its goods page', async () => {
    answerAll()
    const page = await openCheckout()
    // Rows are counted across the stores, so index 1 is the only row of the second store, goods 9.
    await page.findAll('.checkout-store__row')[1]!.trigger('click')
    await h.settle()
    expect(h.host.top.value!.route).toBe('pagesB/shop/goodsdetail')
    expect(h.host.top.value!.query).toEqual({ goods_id: '9' })
  })

  describe('paying', () => {
    // Leaves the screen with orders 41 and 42 created and the keypad open and empty. The answer to
    // the payment itself is up to the case.
    async function submitted(): Promise<Page> {
      answerAll([41, 42])
      const page = await openCheckout()
      await tapSubmit(page)
      return page
    }

    it('the sixth digit pays the created orders without confirm', async () => {
      h.server.answer('shop.order/handleOrder', envelope(null, 0, '支付密码错误'))
      await submitted()
      await type('12345')
      // Five digits must send nothing; otherwise the next check would find a request with a short
      // password as well.
      expect(h.server.bodiesTo('shop.order/handleOrder')).toEqual([])
      await type('6')
      // Both orders are paid by a single request, and the password stays text, which would keep a
      // leading zero.
      expect(h.server.bodiesTo('shop.order/handleOrder')).toEqual([
        { orderids: [41, 42], payPassword: '123456' },
      ])
    })

    it('confirm with four digits asks for six and sends nothing', async () => {
      await submitted()
      await type('1234')
      await pressKey('确定')
      expect(await toastsShown()).toEqual(['请输入六位支付密码'])
      expect(h.server.bodiesTo('shop.order/handleOrder')).toEqual([])
      expect(keypadShown()).toBe(true)
    })

    // Only a refusal about the password empties the cells for another try. Any other kind that
    // keeps the keypad open leaves the six digits standing.
    it.each([
      { err_type: 'payPassword', cells: 0 },
      { err_type: 'locked', cells: 6 },
    ])('a refusal with err_type $err_type stays on checkout with the keypad', async (c) => {
      h.server.answer('shop.order/handleOrder', envelope({ err_type: c.err_type }, 0, '支付失败'))
      await submitted()
      await type('654321')
      expect(await toastsShown()).toEqual(['支付失败'])
      expect(h.routesOnStack().at(-1)).toBe('pagesB/shop/checkout')
      expect(keypadShown()).toBe(true)
      expect(filledCells()).toBe(c.cells)
    })

    // A single unpaid order opens its own detail, several open the list on type 1. When the
    // refusal names no orders, the ids from the submit answer are used, so the last row ends on
    // the detail of 57.
    it.each([
      { named: [41, 42], made: [41, 42], route: 'orderList', query: { type: '1' } },
      { named: [41], made: [41], route: 'orderdetail', query: { id: '41', type: '1', type2: '0' } },
      // A refusal that names no orders: those this checkout made.
      { named: null, made: [57], route: 'orderdetail', query: { id: '57', type: '1', type2: '0' } },
    ])(
      'short of credit, it leads to the unpaid orders $made instead of making them again',
      async (c) => {
        const refusal = c.named ? { err_type: 'tc', orderids: c.named } : { err_type: 'tc' }
        h.server.answer('shop.order/handleOrder', envelope(refusal, 0, '易货额不足'))
        answerAll(c.made)
        const page = await openCheckout()
        await tapSubmit(page)
        await type('654321')
        // The opened screen's own loading indicator may still be up; it is no message.
        expect((await toastsShown()).filter((text) => text !== '加载中')).toEqual(['易货额不足'])
        expect(keypadShown()).toBe(false)
        // Checkout is gone from the stack, so going back from the unpaid orders cannot return to
        // it.
        expect(h.routesOnStack()).toEqual(['pages/index/index', `pagesB/my/order/${c.route}`])
        expect(h.host.top.value!.query).toEqual(c.query)
        expect(h.server.bodiesTo('shop.order/cart_pay')).toHaveLength(1)
      },
    )

    it('a second "提交订单" once the orders exist leads to them and creates nothing', async () => {
      // This kind of refusal does not lead away from checkout, so the submit button can be tapped
      // again while `orderids` still holds 41 and 42.
      h.server.answer('shop.order/handleOrder', envelope({ err_type: 'other' }, 0, '支付失败'))
      const page = await submitted()
      await type('654321')
      await tapSubmit(page)
      expect(h.server.bodiesTo('shop.order/cart_pay')).toHaveLength(1)
      expect(h.routesOnStack().at(-1)).toBe('pagesB/my/order/orderList')
      expect(h.host.top.value!.query).toEqual({ type: '1' })
    })

    it.each([
      {
        what: 'paid',
        act: () => type('123456'),
        type: '2',
      },
      {
        what: 'cancelled',
        act: async () => {
          document.querySelector<HTMLButtonElement>('.pay-keypad__cancel')!.click()
          await h.settle()
        },
        type: '1',
      },
    ])('$what: the order list on type $type replaces checkout', async (c) => {
      h.server.answer('shop.order/handleOrder', envelope(null, 1, '支付成功'))
      await submitted()
      await c.act()
      expect(h.routesOnStack()).toEqual(['pages/index/index', 'pagesB/my/order/orderList'])
      expect(h.host.top.value!.query).toEqual({ type: c.type })
      expect(keypadShown()).toBe(false)
      // The prepared success answer is used by the paid row only; cancelling leaves the orders
      // unpaid without asking the server.
      expect(h.server.bodiesTo('shop.order/handleOrder')).toHaveLength(c.type === '2' ? 1 : 0)
    })

    // The submit is accepted, so the keypad opens. An empty id list makes `hasOrder` false, and
    // the sixth digit then leads to the message instead of a payment request.
    it('without order ids in the answer says the order is wrong and closes the keypad', async () => {
      answerAll([])
      const page = await openCheckout()
      await tapSubmit(page)
      await type('123456')
      expect(await toastsShown()).toEqual(['订单信息错误'])
      expect(keypadShown()).toBe(false)
      expect(h.server.bodiesTo('shop.order/handleOrder')).toEqual([])
    })
  })
})
