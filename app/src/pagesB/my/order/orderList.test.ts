/*
 * Tests the buyer's order list: its order tabs, the after-sales tab with a second row of states,
 * the actions on a card, payment by keypad and the links to other screens. Orders and after-sales
 * requests come from two endpoints served by the same paging fake, and rows are named by tab and
 * number so that a mix-up shows in the names. Most checks compare the type and page pairs asked
 * for, which tell a reload from page 1 from a list left alone. Actions run through dialogs, keypad
 * and popup, so their answers must be set up before the step that sends the request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { Order } from '@brovane/contract'
import { getCurrentPages, setStorageSync, type HttpRequest, type HttpResponse } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, toastsShown, spokenText } from '@/test/harness'
import { answerDialog, dialogShown, keypadShown, pressKey } from '@/test/forms'
import { order, orderLine } from '@/test/orderFixtures'

let h: ReturnType<typeof appHarness>
type Page = DOMWrapper<Element>

const SCREEN = 'pagesB/my/order/orderList'
const ORDERS = 'shop.order/my'
const RETURNS = 'shop.aftersaleorder/myAfterSales'

type Status = '10' | '20'
/**
 * Payment, shipping and receipt state for each tab. From tab 1 to 4 one more of them turns to '20'
 * each time; tab 5, after-sales, has the same three as tab 4.
 */
const PROGRESS: Record<number, [Status, Status, Status]> = {
  1: ['10', '10', '10'],
  2: ['20', '10', '10'],
  3: ['20', '20', '10'],
  4: ['20', '20', '20'],
  5: ['20', '20', '20'],
}

/** Order `n` of a tab, as that tab lists it; its one line is named "<tab>-<n>". */
function listed(tab: number, n: number, change: Partial<Order> = {}): Order {
  // `tab` must be a key of `PROGRESS`, 1 to 5; another number would fail in this destructuring.
  const [pay_status, freight_status, receipt_status] = PROGRESS[tab]!
  const id = tab * 100 + n
  return order({
    id,
    pay_status,
    freight_status,
    receipt_status,
    goods: [orderLine({ id: id * 10, goods_name: `${tab}-${n}` })],
    ...change,
  })
}
const many = (tab: number, count: number) =>
  Array.from({ length: count }, (_, i) => listed(tab, i + 1))

interface Asked {
  type: number
  page: number
  pageSize: number
}
const bodyOf = (req: HttpRequest) => JSON.parse(req.body as string) as Asked

/** The rows of each tab on the server, paged as it pages them. */
function pages(rows: Record<number, Order[]>) {
  // With 15 rows and pages of 10, page 2 is `slice(10, 20)`, 5 rows. Both endpoints take this
  // body, but `type` means the order tab for one and the after-sales state, from 0, for the other.
  // Rows are looked up at every request, so replacing a tab's array shows at the next load.
  return (req: HttpRequest): HttpResponse => {
    const { type, page, pageSize } = bodyOf(req)
    const start = (page - 1) * pageSize
    return envelope((rows[type] ?? []).slice(start, start + pageSize))
  }
}

const asked = (path = ORDERS) => (h.server.bodiesTo(path) as Asked[]).map((b) => [b.type, b.page])
const names = (page: Page) => page.findAll('.line-card__name').map((n) => n.text())
const cards = (page: Page) => page.findAll('.order-card')
const buttonsOf = (card: DOMWrapper<Element>) =>
  card.findAll('.order-card__actions button').map((b) => b.text())

async function openList(
  query: string,
  rows: Record<number, Order[]> = {},
  returns: Record<number, Order[]> = {},
) {
  // Both endpoints are answered whichever tab opens; a type with no rows given gets an empty list.
  h.server.answer(ORDERS, pages(rows))
  h.server.answer(RETURNS, pages(returns))
  const { page } = await h.open(`/${SCREEN}?${query}`)
  return page
}

/**
 * The row has to be named because both tab rows contain "已完成", and the label alone could press the
 * wrong one.
 */
async function chooseTab(page: Page, row: '订单状态' | '售后状态', label: string): Promise<void> {
  await page
    .get(`[role="tablist"][aria-label="${row}"]`)
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
  await h.settle()
}

async function tapOn(card: DOMWrapper<Element>, label: string): Promise<void> {
  const button = card.findAll('button').find((b) => b.text() === label)
  // Fails with the label in the message instead of on an undefined button.
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await h.settle()
}

async function reachBottom(): Promise<void> {
  h.host.fire(h.host.top.value!, 'onReachBottom')
  await h.settle()
}

async function type(digits: string): Promise<void> {
  // Digits go in one after another, each awaited, as the sixth one sends the payment. Settling
  // afterwards lets its answer arrive.
  for (const d of digits) await pressKey(d)
  await h.settle()
}
/**
 * Counts the dots that are visible, since the cells keep their elements whether filled or not. The
 * search covers the whole document and not one page's wrapper.
 */
const filledCells = () =>
  [...document.querySelectorAll<HTMLElement>('.van-password-input__item i')].filter(
    (i) => i.style.visibility === 'visible',
  ).length

const top = () => ({ route: h.host.top.value!.route, query: h.host.top.value!.query })

beforeAll(async () => {
  await import('./orderList.vue')
})

beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
})
afterEach(() => h.restore())

describe('buyer order list', () => {
  it("opens on the query's tab at page 1 and shows each order's store, lines, amount and buttons", async () => {
    // The empty SKU picture and name make the card fall back to the goods' own picture and
    // specification, checked below.
    const o = listed(3, 1, {
      goods: [
        orderLine({ total_num: 3, after_sale_num: 1, spec: { spec_image: '', spec_sku_name: '' } }),
      ],
    })
    // The second order has no express code, so it must not offer "查看物流".
    const page = await openList('type=3', { 3: [o, listed(3, 2, { express_code: '' })] })
    expect(h.server.bodiesTo(ORDERS)).toEqual([{ type: 3, page: 1, pageSize: 10 }])
    // An order tab leaves the after-sales endpoint alone and does not show the second row of tabs.
    expect(h.server.bodiesTo(RETURNS)).toEqual([])
    expect(page.get('[aria-selected="true"]').text()).toBe('待收货')
    expect(page.find('[aria-label="售后状态"]').exists()).toBe(false)
    const [first, second] = cards(page)
    expect(first!.get('.order-card__store').text()).toBe('杭州茶行')
    // 3 bought, 1 under after-sales.
    expect(first!.get('.line-card__units').text()).toBe('X2')
    expect(first!.get('.line-card__spec').text()).toBe('规格：500g')
    expect(new URL(first!.get('.line-card__picture').attributes('src')!).pathname).toBe(
      '/uploads/g/70a.jpg',
    )
    expect(first!.get('.order-card__paid').text()).toMatch(/^实付：/)
    expect(spokenText(first!.get('.order-card__amount').element)).toBe('257.00 易货额')
    expect(buttonsOf(first!)).toEqual(['查看物流', '申请售后', '确认收货'])
    expect(buttonsOf(second!)).toEqual(['申请售后', '确认收货'])
  })

  it.each([
    [1, '暂无订单'],
    [5, '暂无售后订单'],
  ])('should say in words that tab %i has no orders when it has none', async (type, words) => {
    // Tab 1 asks the first endpoint and tab 5 the second, so both are answered as empty.
    h.server.answer(ORDERS, envelope([]))
    h.server.answer(RETURNS, envelope([]))
    const { page } = await h.open(`/${SCREEN}?type=${type}`)
    expect(page.find('.list-status--empty .van-empty__description').text()).toBe(words)
  })

  it('should say the tab failed to load when refused, and ask that page again on retry', async () => {
    h.server.answer(ORDERS, envelope([listed(2, 1)], 0, '请稍后再试'))
    const { page } = await h.open(`/${SCREEN}?type=2`)
    expect(page.find('.list-status--error').text()).toContain('加载失败')
    // The answer is replaced before the retry. Page 1 is asked for twice: a failed load must not
    // move on to page 2.
    h.server.answer(ORDERS, pages({ 2: many(2, 3) }))
    await page.find('.list-status__retry').trigger('click')
    await h.settle()
    expect(asked()).toEqual([
      [2, 1],
      [2, 1],
    ])
    expect(cards(page)).toHaveLength(3)
  })

  it.each([
    { what: 'the tab has no orders', answer: envelope([]) },
    // A refusal's data never becomes rows.
    { what: 'the server refuses', answer: envelope([listed(2, 1)], 0, '请稍后再试') },
  ])('shows the empty state when $what', async ({ answer }) => {
    h.server.answer(ORDERS, answer)
    const { page } = await h.open(`/${SCREEN}?type=2`)
    expect(page.find('.van-empty').exists()).toBe(true)
    expect(cards(page)).toHaveLength(0)
  })

  it.each([
    ['待发货', 2],
    ['待收货', 3],
    ['已完成', 4],
  ])('"%s" starts its own list from page 1, empty', async (label, tab) => {
    // Tab 1 gets two pages so that its page count has moved before the change; the new tab must
    // still begin at 1. Three rows are less than a page, so reaching the bottom there brings the
    // toast and no request.
    const page = await openList('type=1', { 1: many(1, 15), [tab]: many(tab, 3) })
    await reachBottom()
    expect(names(page)).toHaveLength(15)
    await chooseTab(page, '订单状态', label)
    expect(asked()).toEqual([
      [1, 1],
      [1, 2],
      [tab, 1],
    ])
    expect(names(page)).toEqual(['1', '2', '3'].map((n) => `${tab}-${n}`))
    await reachBottom()
    expect(asked()).toHaveLength(3)
    expect(await toastsShown()).toEqual(['没有更多了'])
  })

  it('pages on reaching the bottom and then says there is no more without asking', async () => {
    const page = await openList('type=1', { 1: many(1, 15) })
    await reachBottom()
    await reachBottom()
    // The second page came back with 5 rows of 10, so the second time at the bottom sends nothing.
    expect(asked()).toEqual([
      [1, 1],
      [1, 2],
    ])
    expect(names(page)).toHaveLength(15)
    expect(await toastsShown()).toEqual(['没有更多了'])
  })

  it('drops a late page of the tab left behind', async () => {
    const rows = { 1: many(1, 3), 2: many(2, 2) }
    const serve = pages(rows)
    // Does nothing until the held request puts its resolver here.
    let release: () => void = () => {}
    h.server.answer(ORDERS, (req) => {
      // Every request of tab 1 is held and `release` answers the latest; this test makes just one.
      if (bodyOf(req).type === 1) return new Promise((r) => (release = () => r(serve(req))))
      return serve(req)
    })
    const { page } = await h.open(`/${SCREEN}?type=1`)
    await chooseTab(page, '订单状态', '待发货')
    // Tab 1's three rows arrive while tab 2 is showing, and must be neither shown nor asked for
    // again.
    release()
    await h.settle()
    expect(names(page)).toEqual(['2-1', '2-2'])
    expect(asked()).toEqual([
      [1, 1],
      [2, 1],
    ])
  })

  describe('after-sales', () => {
    it.each([
      ['审核拒绝', 1],
      ['审核通过', 2],
      ['已寄出', 3],
      ['已完成', 4],
    ])('"售后" asks tab 0 first; "%s" asks myAfterSales type %i from page 1', async (label, t) => {
      // Keys are after-sales states here, not order tabs. Twelve rows under 0 give that state a
      // second page, so the chosen state is seen to start from 1 and not to carry on counting.
      const returns = { 0: many(5, 12), [t]: [listed(5, 1)] }
      const page = await openList('type=1', {}, returns)
      await chooseTab(page, '订单状态', '售后')
      expect(h.server.bodiesTo(RETURNS)).toEqual([{ type: 0, page: 1, pageSize: 10 }])
      await reachBottom()
      await chooseTab(page, '售后状态', label)
      expect(h.server.bodiesTo(RETURNS).at(-1)).toEqual({ type: t, page: 1, pageSize: 10 })
      expect(asked(RETURNS)).toEqual([
        [0, 1],
        [0, 2],
        [t, 1],
      ])
      expect(names(page)).toEqual(['5-1'])
      // The order endpoint was asked once, for the tab the screen opened on, and not again for
      // after-sales.
      expect(asked()).toEqual([[1, 1]])
    })

    it('counts every unit bought and calls a finished request\'s amount "退款"', async () => {
      // All three units are under after-sales. Subtracting them, as the order tabs do, would show
      // X0, but a request must show X3.
      const request = listed(5, 1, { goods: [orderLine({ total_num: 3, after_sale_num: 3 })] })
      // The same request is served under both states, so the change of wording can only come from
      // the chosen tab.
      const page = await openList('type=5', {}, { 0: [request], 4: [request] })
      expect(page.get('.line-card__units').text()).toBe('X3')
      expect(page.get('.order-card__paid').text()).toMatch(/^实付：/)
      await chooseTab(page, '售后状态', '已完成')
      expect(page.get('.order-card__paid').text()).toMatch(/^退款：/)
      expect(buttonsOf(cards(page)[0]!)).toEqual([])
    })
  })

  describe('actions', () => {
    it.each([
      {
        tab: 1,
        button: '取消订单',
        dialog: '确认取消订单？',
        path: 'shop.order/cancel',
        msg: '取消成功',
        toasts: ['取消成功'],
      },
      {
        tab: 3,
        button: '确认收货',
        dialog: '确定收货么？',
        path: 'shop.order/finish',
        msg: '收货成功',
        toasts: [],
      },
    ])(
      '$button asks "$dialog", sends the id, then lists the tab again from page 1',
      async ({ tab, button, dialog, path, msg, toasts }) => {
        h.server.answer(path, envelope(null, 1, msg))
        const page = await openList(`type=${tab}`, { [tab]: many(tab, 15) })
        await reachBottom()
        // Index 11 is the second card of page 2, the order numbered 12, so its id is `tab * 100 +
        // 12`. It shows that actions also reach rows loaded later.
        await tapOn(cards(page)[11]!, button)
        expect(await dialogShown()).toEqual(['提示', dialog])
        // Nothing may be sent while the dialog is still waiting for an answer.
        expect(h.server.bodiesTo(path)).toEqual([])
        await answerDialog('confirm')
        expect(h.server.bodiesTo(path)).toEqual([{ id: tab * 100 + 12 }])
        expect(asked()).toEqual([
          [tab, 1],
          [tab, 2],
          [tab, 1],
        ])
        // Ten and not 15: the reload starts over and drops the second page.
        expect(names(page)).toHaveLength(10)
        // Confirming receipt expects no toast, although the server sends a message.
        expect(await toastsShown()).toEqual(toasts)
      },
    )

    it.each([
      { tab: 1, button: '取消订单' },
      { tab: 3, button: '确认收货' },
    ])('$button declined in its dialog sends nothing', async ({ tab, button }) => {
      const page = await openList(`type=${tab}`, { [tab]: many(tab, 2) })
      await tapOn(cards(page)[0]!, button)
      await answerDialog('cancel')
      // Leaves out the list requests; whatever else had been sent would show up here.
      expect(h.server.sent.map((r) => r.url).filter((u) => !u.endsWith(ORDERS))).toEqual([])
      expect(asked()).toHaveLength(1)
    })

    it.each([
      { tab: 1, button: '取消订单', path: 'shop.order/cancel', dialog: true },
      { tab: 3, button: '确认收货', path: 'shop.order/finish', dialog: true },
      { tab: 2, button: '提醒发货', path: 'shop/noticeShopSend', dialog: false },
    ])('a refused $button shows the message and keeps the list', async (c) => {
      h.server.answer(c.path, envelope(null, 0, '订单状态已变化'))
      const page = await openList(`type=${c.tab}`, { [c.tab]: many(c.tab, 2) })
      await tapOn(cards(page)[1]!, c.button)
      // The reminder is sent at once, so there is no dialog to answer.
      if (c.dialog) await answerDialog('confirm')
      expect(h.server.bodiesTo(c.path)).toEqual([{ id: c.tab * 100 + 2 }])
      expect(await toastsShown()).toEqual(['订单状态已变化'])
      // A refused action leaves the rows as they were and does not load them again.
      expect(asked()).toHaveLength(1)
      expect(names(page)).toHaveLength(2)
    })

    it.each([
      ['审核中', 0],
      ['审核通过', 2],
    ])(
      '"撤销申请" on %s asks first, sends the request id and lists the tab again',
      async (label, t) => {
        const WITHDRAW = 'shop.aftersaleorder/withdraw'
        h.server.answer(WITHDRAW, envelope(null, 1, '已撤销售后申请'))
        // For state 0 both keys are the same, and the later value is an equal list. The second
        // card is request 502 under either state.
        const page = await openList('type=5', {}, { 0: many(5, 3), [t]: many(5, 3) })
        if (t !== 0) await chooseTab(page, '售后状态', label)
        await tapOn(cards(page)[1]!, '撤销申请')
        expect(await dialogShown()).toEqual(['提示', '确定撤销该售后申请？'])
        // Declining comes first, and the same card must then still offer the action.
        await answerDialog('cancel')
        expect(h.server.bodiesTo(WITHDRAW)).toEqual([])
        await tapOn(cards(page)[1]!, '撤销申请')
        await answerDialog('confirm')
        expect(h.server.bodiesTo(WITHDRAW)).toEqual([{ id: 502 }])
        expect(await toastsShown()).toEqual(['已撤销售后申请'])
        expect(asked(RETURNS).at(-1)).toEqual([t, 1])
        // State 0 counts opening and reload. State 2 adds the request made by changing the tab.
        expect(asked(RETURNS)).toHaveLength(t === 0 ? 2 : 3)
      },
    )

    it('"提醒发货" sends the id and says "提醒成功" without reloading', async () => {
      // The server's message is empty, so the words in the toast come from the screen.
      h.server.answer('shop/noticeShopSend', envelope(null, 1, ''))
      const page = await openList('type=2', { 2: many(2, 2) })
      await tapOn(cards(page)[1]!, '提醒发货')
      expect(h.server.bodiesTo('shop/noticeShopSend')).toEqual([{ id: 202 }])
      expect(await toastsShown()).toEqual(['提醒成功'])
      expect(asked()).toHaveLength(1)
    })
  })

  describe('paying', () => {
    // Accepts the first payment step, loads both pages and presses "付款" on the second card, order
    // 102. Callers therefore start from two list requests. They set the answer for `handleOrder`
    // themselves, before typing the sixth digit.
    async function keypadFor(rows: Record<number, Order[]> = { 1: many(1, 15) }) {
      h.server.answer('shop.order/order_pay', envelope(null, 1, ''))
      const page = await openList('type=1', rows)
      await reachBottom()
      await tapOn(cards(page)[1]!, '付款')
      return page
    }

    it('asks orderPay first, then opens the keypad; the sixth digit pays that order', async () => {
      h.server.answer('shop.order/handleOrder', envelope(null, 0, '支付密码错误'))
      await keypadFor()
      expect(h.server.bodiesTo('shop.order/order_pay')).toEqual([{ id: 102 }])
      expect(keypadShown()).toBe(true)
      expect(document.querySelector('.pay-keypad__title')?.textContent).toBe('支付密码')
      await type('12345')
      // Five digits must send nothing; the sixth sends without a further button.
      expect(h.server.bodiesTo('shop.order/handleOrder')).toEqual([])
      await type('6')
      expect(h.server.bodiesTo('shop.order/handleOrder')).toEqual([
        { payPassword: '123456', orderids: [102] },
      ])
    })

    it('a refused orderPay keeps the keypad down', async () => {
      h.server.answer('shop.order/order_pay', envelope(null, 0, '订单已失效'))
      const page = await openList('type=1', { 1: many(1, 2) })
      await tapOn(cards(page)[0]!, '付款')
      // The first step decides whether the keypad opens at all, so no password is asked for an
      // order that cannot be paid.
      expect(keypadShown()).toBe(false)
      expect(await toastsShown()).toEqual(['订单已失效'])
    })

    it.each([
      { err: 'payPassword', up: true, cells: 0 },
      { err: 'tc', up: false, cells: 0 },
      { err: 'locked', up: true, cells: 6 },
    ])('a refusal with err_type $err leaves the keypad up: $up', async ({ err, up, cells }) => {
      // `err_type` decides what happens to the keypad: `payPassword` keeps it up and empties the
      // cells, `tc` takes it down, and `locked` leaves it up with its six digits.
      h.server.answer('shop.order/handleOrder', envelope({ err_type: err }, 0, '支付失败'))
      await keypadFor()
      await type('654321')
      expect(keypadShown()).toBe(up)
      // Cells are counted only while the keypad is up.
      if (up) expect(filledCells()).toBe(cells)
      expect(await toastsShown()).toEqual(['支付失败'])
      // Both requests were made before the payment; a refusal does not reload the list.
      expect(asked()).toHaveLength(2)
    })

    it('a wrong password empties the cells and the next six digits pay again', async () => {
      let tries = 0
      h.server.answer('shop.order/handleOrder', () =>
        ++tries === 1
          ? envelope({ err_type: 'payPassword' }, 0, '支付密码错误')
          : envelope(null, 1, '支付成功'),
      )
      await keypadFor()
      await type('111111')
      expect(keypadShown()).toBe(true)
      expect(filledCells()).toBe(0)
      await type('222222')
      expect(h.server.bodiesTo('shop.order/handleOrder')).toEqual([
        { payPassword: '111111', orderids: [102] },
        { payPassword: '222222', orderids: [102] },
      ])
      expect(keypadShown()).toBe(false)
    })

    it('paid: the keypad goes down and the tab is listed again from page 1', async () => {
      const rows = { 1: many(1, 15) }
      h.server.answer('shop.order/handleOrder', () => {
        // Replaces the array the paging fake reads, so order 102 is missing from the reload but
        // not from the pages already shown.
        rows[1] = rows[1].filter((o) => o.id !== 102)
        return envelope(null, 1, '支付成功')
      })
      const page = await keypadFor(rows)
      await type('123456')
      expect(keypadShown()).toBe(false)
      expect(asked()).toEqual([
        [1, 1],
        [1, 2],
        [1, 1],
      ])
      // The paid order has left the server's first page; nothing of the old pages stays.
      expect(names(page)).toHaveLength(10)
      expect(names(page)).not.toContain('1-2')
      // Fourteen orders are left and the first ten are 1-1 and 1-3 to 1-11, so the last name moves
      // from 1-10 to 1-11.
      expect(names(page).at(-1)).toBe('1-11')
    })

    it('cancel replaces the list with a fresh one on "待付款"', async () => {
      await keypadFor()
      // The new list has the same route and query as the old one, so the page id is what tells
      // them apart.
      const before = h.host.top.value!.id
      await type('12')
      document.querySelector<HTMLButtonElement>('.pay-keypad__cancel')!.click()
      await h.settle()
      expect(keypadShown()).toBe(false)
      // The stack has not grown: the list was replaced, not opened on top of itself.
      expect(h.routesOnStack()).toEqual(['pages/index/index', SCREEN])
      expect(top()).toEqual({ route: SCREEN, query: { type: '1' } })
      expect(h.host.top.value!.id).not.toBe(before)
      expect(h.server.bodiesTo('shop.order/handleOrder')).toEqual([])
    })
  })

  it('exposes only reload, which lists the current tab again from page 1', async () => {
    const page = await openList('type=3', { 3: many(3, 15) })
    await reachBottom()
    // `$vm` is what another screen gets to see of this page. Its one key, `reload`, is a contract
    // with screens opened over the list, such as the after-sales form.
    const vm = getCurrentPages().at(-1)!.$vm!
    expect(Object.keys(vm)).toEqual(['reload'])
    ;(vm.reload as () => void)()
    await h.settle()
    expect(asked()).toEqual([
      [3, 1],
      [3, 2],
      [3, 1],
    ])
    expect(names(page)).toHaveLength(10)
  })

  describe('opening other screens', () => {
    const origin = window.location.origin
    // One line is not reviewed yet and the other is, so the card offers both "评价" and "查看评价". The
    // differing goods, SKU and specification ids show which line each button took.
    const done = listed(4, 1, {
      goods: [
        orderLine({ id: 1, goods_id: 70, spec_sku_id: '12_5', goods_spec_id: 81, is_ping: '0' }),
        orderLine({ id: 2, goods_id: 71, spec_sku_id: '13_6', goods_spec_id: 82, is_ping: '1' }),
      ],
    })
    it.each([
      {
        from: 'type=3',
        tap: 'the card',
        route: 'pagesB/my/order/orderdetail',
        query: { id: '301', type: '3', type2: '0' },
      },
      {
        from: 'type=4',
        tap: '查看详情',
        route: 'pagesB/my/order/orderdetail',
        query: { id: '401', type: '4', type2: '0' },
      },
      {
        from: 'type=4',
        tap: '评价',
        route: 'pagesB/my/order/orderPing',
        query: { id: '401', goodsid: '70', skuid: '12_5', specid: '81', frompage: 'list' },
      },
      {
        from: 'type=4',
        tap: '查看评价',
        route: 'pagesB/shop/pingdetail',
        query: {
          orderid: '401',
          shopid: '3',
          userid: '7',
          goodsid: '71',
          skuid: '13_6',
          specid: '82',
        },
      },
      {
        from: 'type=3',
        tap: '查看物流',
        route: 'pages/webview/webview',
        query: { url: `${origin}/index/shop/express?id=301&sign=sig301` },
      },
      {
        from: 'type=5',
        sub: '已寄出',
        tap: '查看物流',
        route: 'pages/webview/webview',
        query: { url: `${origin}/index/shop/expressAfter?id=501&sign=sig501` },
      },
      {
        from: 'type=5',
        sub: '审核通过',
        tap: '发货',
        route: 'pagesB/my/order/ordersend',
        query: { id: '501', frompage: 'list' },
      },
      {
        from: 'type=5',
        sub: '审核拒绝',
        tap: 'the card',
        route: 'pagesB/my/order/orderdetail',
        query: { id: '501', type: '5', type2: '1' },
      },
    ])('$from $sub: $tap opens $route', async ({ from, sub, tap, route, query }) => {
      // Keyed by after-sales state, with the same request 501 in three of them, so `type2` in the
      // expected query follows the chosen state and not the row.
      const returns = { 1: [listed(5, 1)], 2: [listed(5, 1)], 3: [listed(5, 1)] }
      const page = await openList(from, { 3: [listed(3, 1)], 4: [done] }, returns)
      if (sub) await chooseTab(page, '售后状态', sub)
      const card = cards(page)[0]!
      if (tap === 'the card') {
        // Clicks the store name inside the card, so the click has to bubble up to the card itself.
        await card.get('.order-card__store').trigger('click')
        await h.settle()
      } else {
        await tapOn(card, tap)
      }
      expect(h.routesOnStack()).toEqual(['pages/index/index', SCREEN, route])
      expect(top().query).toEqual(query)
    })
  })

  describe('after-sales goods popup', () => {
    // Looked up afresh on every call, since the popup's lines change with the order it is opened
    // for.
    const popupLines = () => [
      ...document.querySelectorAll<HTMLElement>('.after-sale-pop .van-radio'),
    ]
    // Position counted from 0, or -1 when no line is chosen.
    const checked = () => popupLines().findIndex((r) => r.getAttribute('aria-checked') === 'true')
    const confirmPopup = async () => {
      const ok = [...document.querySelectorAll<HTMLButtonElement>('.after-sale-pop button')].find(
        (b) => b.textContent?.trim() === '确定',
      )!
      ok.click()
      await h.settle()
    }
    // The first line is wholly under after-sales already; the second has 2 of 3 left.
    const twoLines = (id: number) =>
      listed(3, id, {
        goods: [
          orderLine({ id: id * 10 + 1, goods_name: '龙井茶', total_num: 2, after_sale_num: 2 }),
          orderLine({ id: id * 10 + 2, goods_name: '碧螺春', total_num: 3, after_sale_num: 1 }),
        ],
      })

    it('lists the goods with what is left; a line with nothing left says so and opens nothing', async () => {
      const page = await openList('type=3', { 3: [twoLines(1)] })
      await tapOn(cards(page)[0]!, '申请售后')
      expect(popupLines().map((l) => l.querySelector('.line-card__units')?.textContent)).toEqual([
        'X0',
        'X2',
      ])
      // The popup starts on the first line even when nothing is left of it; the refusal comes on
      // confirming.
      expect(checked()).toBe(0)
      await confirmPopup()
      expect(await toastsShown()).toEqual(['可售后数量不足！'])
      expect(h.routesOnStack()).toEqual(['pages/index/index', SCREEN])
    })

    it('opens the request at the chosen line, and starts another order again at its first', async () => {
      const page = await openList('type=3', { 3: [twoLines(1), twoLines(2)] })
      await tapOn(cards(page)[0]!, '申请售后')
      popupLines()[1]!.click()
      await h.settle()
      await confirmPopup()
      // `current` is the position in the order's goods, counted from 0, which the request form
      // uses to find its line.
      expect(top()).toEqual({
        route: 'pagesB/my/order/aftersales',
        query: { id: '301', current: '1' },
      })
      h.host.navigateBack()
      await h.settle()
      // The same order keeps its choice.
      await tapOn(cards(page)[0]!, '申请售后')
      // Going to the form and back keeps the choice, because the popup is opened for the same
      // order.
      expect(checked()).toBe(1)
      await confirmPopup()
      h.host.navigateBack()
      await h.settle()
      await tapOn(cards(page)[1]!, '申请售后')
      // Another order starts at its first line again. That line has 2 - 2 = 0 units left, so
      // confirming is refused; a choice carried over from the first order would have opened the
      // form.
      expect(checked()).toBe(0)
      await confirmPopup()
      expect(await toastsShown()).toEqual(['可售后数量不足！'])
    })
  })
})
