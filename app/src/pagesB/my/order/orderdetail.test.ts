/*
 * Drives the buyer's order detail screen, opened over a real order list, for plain orders and
 * after-sales requests. openDetail answers the list and detail requests, scrolls the list to its
 * second page and opens the detail, so each test starts with list pages 1 and 2 already asked for.
 * Tests then tap buttons, the dialog or the payment keypad, and check the requests sent, the
 * toasts and the route stack. A reload of the list below shows as a further request for page 1,
 * and a reload of the detail as a further body on its path. The harness h is made anew for each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { Order } from '@brovane/contract'
import { phone, setStorageSync, type HttpRequest } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, toastsShown, spokenText } from '@/test/harness'
import { answerDialog, dialogShown, keypadShown, pressKey } from '@/test/forms'
import { order, orderLine } from '@/test/orderFixtures'

let h: ReturnType<typeof appHarness>
type Page = DOMWrapper<Element>

const LIST = 'pagesB/my/order/orderList'
const SCREEN = 'pagesB/my/order/orderdetail'
const DETAIL = 'shop.order/detail'
const REQUEST_DETAIL = 'litestore.litestoreaftersaleorder/detail'

/**
 * Three units with one under after-sales, so a card that subtracted the latter would show X2
 * instead of X3.
 */
const UNPAID = order({
  pay_status: '10',
  freight_status: '10',
  receipt_status: '10',
  freight_type: '',
  goods: [orderLine({ total_num: 3, after_sale_num: 1 })],
})
const AWAITING_SHIPMENT = order({ freight_status: '10', receipt_status: '10', freight_type: '' })
const SHIPPED = order({ receipt_status: '10' })
/**
 * One line not yet reviewed and one reviewed, so a single order shows both review buttons. The ids
 * differ in every field, which proves that each button passes on its own line.
 */
const RECEIVED = order({
  goods: [
    orderLine({ id: 1, goods_id: 70, spec_sku_id: '12_5', goods_spec_id: 81, is_ping: '0' }),
    orderLine({ id: 2, goods_id: 71, spec_sku_id: '13_6', goods_spec_id: 82, is_ping: '1' }),
  ],
})

/**
 * The page numbers the list has asked for, in order: [1, 2] once openDetail is done, and [1, 2, 1]
 * after one reload.
 */
const listAsked = () =>
  (h.server.bodiesTo('shop.order/my') as { page: number }[]).map((b) => b.page)
const barButtons = (page: Page) => page.findAll('.order-detail__bar button').map((b) => b.text())
const factLabels = (page: Page) =>
  page.findAll('.detail-facts__row').map((f) => f.find('span').text())
const top = () => ({ route: h.host.top.value!.route, query: h.host.top.value!.query })

/** The order list on "待付款" (15 orders, two pages seen), and this order's detail over it. */
async function openDetail(
  shown: Order | ((req: HttpRequest) => Order),
  query = 'id=9&type=1&type2=0',
) {
  // Pages hold ten rows, so page 1 gets ten of these and page 2 the remaining five.
  const rows = Array.from({ length: 15 }, (_, i) => order({ id: 100 + i }))
  h.server.answer('shop.order/my', (req) => {
    const { page } = JSON.parse(req.body as string) as { page: number }
    return envelope(rows.slice((page - 1) * 10, page * 10))
  })
  // A function is called again for each request, so a test can let the order change state between
  // two loads of the detail.
  h.server.answer(DETAIL, (req) =>
    envelope({ order: typeof shown === 'function' ? shown(req) : shown }),
  )
  await h.open(`/${LIST}?type=1`)
  // Seeing page 2 first makes a reload recognisable: it has to start over from page 1 instead of
  // asking for the next page.
  h.host.fire(h.host.top.value!, 'onReachBottom')
  await h.settle()
  const { page } = await h.open(`/${SCREEN}?${query}`)
  return page
}

async function tapText(page: Page, text: string): Promise<void> {
  // Compares the whole text, so "评价" does not hit "查看评价". The first match wins, and a missing
  // button throws with its label.
  const button = page.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await h.settle()
}

async function type(digits: string): Promise<void> {
  // Keys are pressed one after another because the sixth digit submits the password by itself;
  // there is no confirm key to tap.
  for (const d of digits) await pressKey(d)
  await h.settle()
}

beforeAll(async () => {
  // Both screens are loaded here, because the tests watch the real list reload and not a spy in
  // its place.
  await import('./orderdetail.vue')
  await import('./orderList.vue')
})

beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
})
afterEach(() => h.restore())

describe('buyer order detail', () => {
  it.each([
    ['a partial refund', '449.00', ['实付', '已退款'], '449.00 易货额'],
    ['no refund', '0.00', ['实付'], null],
  ])('shows %s beside what was paid', async (_case, refund_price, labels, spoken) => {
    const page = await openDetail(order({ ...RECEIVED, pay_price: '898.00', refund_price }))
    // Looks only at the top rows, one more than the labels expected: with a refund, 实付 and 已退款
    // must stand in that order within the first three. The filter drops any other label, so it
    // would not notice a stray refund row.
    expect(
      factLabels(page)
        .slice(0, labels.length + 1)
        .filter((l) => labels.includes(l)),
    ).toEqual(labels)
    const refund = page.find('.detail-facts__refund')
    // Null stands for no refund row at all, which is what the 0.00 case needs; a row reading zero
    // would fail.
    expect(refund.exists() ? spokenText(refund.element) : null).toBe(spoken)
  })

  it('loads the order by id and shows its state, address, goods and amount', async () => {
    const page = await openDetail(UNPAID)
    // The id is sent as the query's text, '9'. Type 1 is a plain order, so the after-sales path
    // must stay unasked.
    expect(h.server.bodiesTo(DETAIL)).toEqual([{ id: '9' }])
    expect(h.server.bodiesTo(REQUEST_DETAIL)).toEqual([])
    expect(page.get('.order-detail__status').text()).toBe('订单待付款')
    expect(page.get('.order-detail__who').text()).toBe('张三 13800000001')
    expect(page.get('.order-detail__where').text()).toBe('浙江省 · 杭州市 · 西湖区 · 龙井路1号')
    expect(page.get('.detail-goods__store').text()).toBe('杭州茶行')
    // Every unit bought, whatever is under after-sales.
    expect(page.get('.line-card__units').text()).toBe('X3')
    expect(page.get('.line-card__spec').text()).toBe('规格：500g')
    expect(spokenText(page.get('.detail-facts__amount').element)).toBe('257.00 易货额')
    expect(factLabels(page)[0]).toBe('实付')
    expect(barButtons(page)).toEqual(['取消订单', '付款'])
  })

  it.each([
    {
      o: AWAITING_SHIPMENT,
      status: '等待卖家发货',
      bar: ['取消订单', '提醒发货'],
      has: '支付时间',
      not: '发货时间',
    },
    { o: SHIPPED, status: '卖家已发货', bar: ['确认收货'], has: '发货时间', not: '收货时间' },
    { o: RECEIVED, status: '订单已完成', bar: [], has: '收货时间', not: '发货时间' },
    {
      o: order({ freight_type: '1', remark: '周五来取' }),
      status: '订单已完成',
      bar: [],
      has: '备注',
      not: '快递单号',
    },
  ])('$status shows $bar, "$has" and no "$not"', async ({ o, status, bar, has, not }) => {
    const page = await openDetail(o)
    expect(page.get('.order-detail__status').text()).toBe(status)
    expect(barButtons(page)).toEqual(bar)
    // With no buttons the bar itself must be gone, not just empty.
    expect(page.find('.order-detail__bar').exists()).toBe(bar.length > 0)
    expect(factLabels(page)).toContain(has)
    expect(factLabels(page)).not.toContain(not)
  })

  it.each([
    {
      tap: '评价',
      route: 'pagesB/my/order/orderPing',
      query: { id: '9', goodsid: '70', skuid: '12_5', specid: '81', frompage: 'detail' },
    },
    {
      tap: '查看评价',
      route: 'pagesB/shop/pingdetail',
      query: { orderid: '9', shopid: '3', userid: '7', goodsid: '71', skuid: '13_6', specid: '82' },
    },
  ])('a received goods offers $tap, opening $route', async ({ tap, route, query }) => {
    const page = await openDetail(RECEIVED)
    // Follows the order of the goods: the first line has is_ping '0' and can be reviewed, the
    // second has '1' and its review can be read.
    expect(page.findAll('.detail-goods__button').map((b) => b.text())).toEqual(['评价', '查看评价'])
    await tapText(page, tap)
    expect(top()).toEqual({ route, query })
  })

  it('opens the store and the goods, and loads the order again on coming back', async () => {
    const page = await openDetail(SHIPPED)
    await page.get('.detail-goods__store').trigger('click')
    await h.settle()
    expect(top()).toEqual({ route: 'pages/store/detail', query: { id: '3' } })
    h.host.navigateBack()
    await h.settle()
    await page.get('.detail-goods__goods').trigger('click')
    await h.settle()
    expect(top()).toEqual({ route: 'pagesB/shop/goodsdetail', query: { goods_id: '70' } })
    h.host.navigateBack()
    await h.settle()
    // One load on opening and one for each of the two returns.
    expect(h.server.bodiesTo(DETAIL)).toHaveLength(3)
  })

  describe('copying and dialling', () => {
    it.each([
      { value: 'BV20240105001', toast: '订单编号已复制' },
      { value: 'SF1234', toast: '快递单号已复制' },
    ])('tapping $value copies it and says "$toast"', async ({ value, toast }) => {
      const page = await openDetail(SHIPPED)
      await tapText(page, value)
      expect(h.phone.callsOf('setClipboardData')).toEqual([[value]])
      expect(await toastsShown()).toEqual([toast])
    })

    it('says nothing was copied when the clipboard refuses', async () => {
      const page = await openDetail(SHIPPED)
      // Replaces the clipboard call with one that rejects, so the failure path runs; the success
      // toast must then not appear, though the value was passed.
      const refuse = vi
        .spyOn(phone().clipboard, 'setClipboardData')
        .mockRejectedValue(new Error('denied'))
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      await tapText(page, 'BV20240105001')
      expect(refuse).toHaveBeenCalledWith('BV20240105001')
      expect(await toastsShown()).toEqual([])
      warn.mockRestore()
    })

    it("tapping the sender's phone dials it", async () => {
      const page = await openDetail(SHIPPED)
      await tapText(page, '13800000002')
      expect(h.phone.callsOf('makePhoneCall')).toEqual([['13800000002']])
    })
  })

  describe('paying', () => {
    it('orderPay, then the sixth digit pays; success reloads the list below and the detail', async () => {
      // Flipped by the payment answer, so the detail loaded after paying comes back as awaiting
      // shipment, as a real server would have it.
      let paid = false
      h.server.answer('shop.order/order_pay', envelope(null, 1, ''))
      h.server.answer('shop.order/handleOrder', () => {
        paid = true
        return envelope(null, 1, '支付成功')
      })
      const page = await openDetail(() => (paid ? AWAITING_SHIPMENT : UNPAID))
      await tapText(page, '付款')
      // Actions send the id as the number 9, unlike the detail load, which sends the text from the
      // query.
      expect(h.server.bodiesTo('shop.order/order_pay')).toEqual([{ id: 9 }])
      // The keypad comes up only once order_pay has been answered; handleOrder is what carries the
      // password.
      expect(keypadShown()).toBe(true)
      await type('123456')
      expect(h.server.bodiesTo('shop.order/handleOrder')).toEqual([
        { payPassword: '123456', orderids: [9] },
      ])
      expect(keypadShown()).toBe(false)
      // The last 1 is the list reloading from its start while the detail stays on top.
      expect(listAsked()).toEqual([1, 2, 1])
      expect(h.server.bodiesTo(DETAIL)).toHaveLength(2)
      expect(page.get('.order-detail__status').text()).toBe('等待卖家发货')
      expect(h.routesOnStack().at(-1)).toBe(SCREEN)
    })

    it('a wrong password keeps the keypad up and reloads nothing', async () => {
      h.server.answer('shop.order/order_pay', envelope(null, 1, ''))
      // Code 0 with err_type payPassword is the answer that leaves the keypad open for another
      // try, so neither the list nor the detail has anything new to load.
      h.server.answer(
        'shop.order/handleOrder',
        envelope({ err_type: 'payPassword' }, 0, '支付密码错误'),
      )
      const page = await openDetail(UNPAID)
      await tapText(page, '付款')
      await type('123456')
      expect(keypadShown()).toBe(true)
      expect(await toastsShown()).toEqual(['支付密码错误'])
      expect(listAsked()).toEqual([1, 2])
      expect(h.server.bodiesTo(DETAIL)).toHaveLength(1)
    })

    it('cancelling the keypad replaces the detail with the list on "待付款"', async () => {
      h.server.answer('shop.order/order_pay', envelope(null, 1, ''))
      const page = await openDetail(UNPAID)
      await tapText(page, '付款')
      // Searched for in the whole document and not in the page wrapper, so it is found wherever
      // the keypad is rendered.
      document.querySelector<HTMLButtonElement>('.pay-keypad__cancel')!.click()
      await h.settle()
      // The detail's place is taken by a new list, while the list it was opened from stays
      // underneath; hence the route appears twice.
      expect(h.routesOnStack()).toEqual(['pages/index/index', LIST, LIST])
      expect(top()).toEqual({ route: LIST, query: { type: '1' } })
    })
  })

  describe('order actions', () => {
    it('"取消订单" confirmed: shows the message, reloads the list below and returns to it', async () => {
      h.server.answer('shop.order/cancel', envelope(null, 1, '取消成功'))
      const page = await openDetail(AWAITING_SHIPMENT)
      await tapText(page, '取消订单')
      expect(await dialogShown()).toEqual(['提示', '确认取消订单？'])
      await answerDialog('confirm')
      expect(h.server.bodiesTo('shop.order/cancel')).toEqual([{ id: 9 }])
      expect(await toastsShown()).toEqual(['取消成功'])
      // The list has to reload because it is shown again right away and would otherwise still
      // offer the cancelled order as it was.
      expect(listAsked()).toEqual([1, 2, 1])
      // This time the detail is popped and the existing list comes back, unlike the cancelled
      // keypad, which puts a second list on the stack.
      expect(h.routesOnStack()).toEqual(['pages/index/index', LIST])
    })

    it('"确认收货" confirmed: reloads the list below and opens review writing for the order', async () => {
      // If the server went on answering SHIPPED, its receipt_status '10' would make the review
      // screen say 订单未收货 and leave, and the route check at the end would fail.
      let received = false
      h.server.answer('shop.order/finish', () => {
        received = true
        return envelope(null, 1, '')
      })
      // Review writing checks the order: by then the server has it as received.
      const page = await openDetail(() => (received ? RECEIVED : SHIPPED))
      await tapText(page, '确认收货')
      expect(await dialogShown()).toEqual(['提示', '确定收货么？'])
      await answerDialog('confirm')
      expect(h.server.bodiesTo('shop.order/finish')).toEqual([{ id: 9 }])
      expect(listAsked()).toEqual([1, 2, 1])
      // Only the order id is passed, so the review opens without a named line and its body will
      // leave the three line fields out.
      expect(top()).toEqual({ route: 'pagesB/my/order/orderPing', query: { id: '9' } })
    })

    it.each([
      { o: AWAITING_SHIPMENT, button: '取消订单', path: 'shop.order/cancel' },
      { o: SHIPPED, button: '确认收货', path: 'shop.order/finish' },
      { o: AWAITING_SHIPMENT, button: '提醒发货', path: 'shop/noticeShopSend' },
    ])('a refused $button shows the message and stays', async ({ o, button, path }) => {
      h.server.answer(path, envelope(null, 0, '订单状态已变化'))
      const page = await openDetail(o)
      await tapText(page, button)
      // Reminding the seller is sent straight away; cancelling and confirming receipt ask in a
      // dialog first, and send nothing until it is answered.
      if (button !== '提醒发货') await answerDialog('confirm')
      expect(h.server.bodiesTo(path)).toEqual([{ id: 9 }])
      expect(await toastsShown()).toEqual(['订单状态已变化'])
      // No third request: after a refusal the list below is left as it was.
      expect(listAsked()).toEqual([1, 2])
      expect(h.routesOnStack().at(-1)).toBe(SCREEN)
    })

    it('"提醒发货" says "提醒成功"', async () => {
      // The server's message is empty here, so the toast expected below is the screen's own
      // wording.
      h.server.answer('shop/noticeShopSend', envelope(null, 1, ''))
      const page = await openDetail(AWAITING_SHIPMENT)
      await tapText(page, '提醒发货')
      expect(await toastsShown()).toEqual(['提醒成功'])
    })
  })

  describe('an after-sales request', () => {
    async function openRequest(type2: number, change: Partial<Order> = {}) {
      // Answers the after-sales path with id 31. RECEIVED, passed on below, only fills the plain
      // order path, so a request that wrongly loaded from there would get order 9's data and show
      // two review buttons.
      h.server.answer(REQUEST_DETAIL, envelope(order({ id: 31, ...change })))
      // Type 5 marks the id as an after-sales request, and type2 is the tab it came from, which
      // decides the status shown: 1 reads 审核拒绝 and 4 reads 已完成.
      return openDetail(RECEIVED, `id=31&type=5&type2=${type2}`)
    }

    it('loads the request, not an order, and shows its tab and the refusal reason', async () => {
      const page = await openRequest(1, { refuse_season: '已超过售后期' })
      expect(h.server.bodiesTo(REQUEST_DETAIL)).toEqual([{ id: '31' }])
      expect(h.server.bodiesTo(DETAIL)).toEqual([])
      expect(page.get('.order-detail__status').text()).toBe('审核拒绝')
      // Accepts these labels in any order and among others; only their presence matters.
      expect(factLabels(page)).toEqual(expect.arrayContaining(['实付', '售后时间', '拒绝原因']))
      expect(page.text()).toContain('已超过售后期')
      // Its goods are not reviewed from here.
      expect(page.findAll('.detail-goods__button')).toHaveLength(0)
    })

    it('labels a finished request\'s amount "退款" and tracks its return', async () => {
      const page = await openRequest(4)
      expect(page.get('.order-detail__status').text()).toBe('已完成')
      // A finished request shows 退款 in the first row, where an order or a refused request shows
      // 实付.
      expect(factLabels(page)[0]).toBe('退款')
      expect(barButtons(page)).toEqual(['查看物流'])
      await tapText(page, '查看物流')
      // Tracking opens in the web view, with an address built on the app's own origin and carrying
      // the request's id, 31, not an order's.
      expect(top()).toEqual({
        route: 'pages/webview/webview',
        query: { url: `${window.location.origin}/index/shop/expressAfter?id=31&sign=sig31` },
      })
    })
  })
})
