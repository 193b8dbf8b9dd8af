/*
 * Tests the after-sales request form, which is opened over an order list whose reload is replaced
 * by a spy. The order comes from a fake server, a line and quantity are chosen, and the submitted
 * bodies, toasts and page stack show the outcome. Refused input must send nothing, a refused
 * request must keep the form, and a success must reload the list and go back once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, toastsShown, spokenText } from '@/test/harness'
import { fill, tap, wait } from '@/test/forms'
import { order, orderLine } from '@/test/orderFixtures'

let h: ReturnType<typeof appHarness>
type Page = DOMWrapper<Element>

const LIST = 'pagesB/my/order/orderList'
const SCREEN = 'pagesB/my/order/aftersales'

// Two lines: the second was bought 3 times and 1 unit is already under after-sales.
const ORDER = order({
  id: 9,
  goods: [
    orderLine({ id: 501, goods_name: '龙井茶', total_num: 1, after_sale_num: 0 }),
    orderLine({ id: 502, goods_name: '碧螺春', total_num: 3, after_sale_num: 1 }),
  ],
})

const sent = () => h.server.bodiesTo('shop.order/afterOrderSubmit')

/** The order list below (not built here) exposing its reload, and the request screen over it. */
async function openRequest(current = '1') {
  // The order matters: the list has to be on the stack before the request screen covers it, and
  // its `exposed` is swapped before the form can call `reload`. `current` is the position of the
  // chosen line, counted from 0.
  h.server.answer('shop.order/detail', envelope({ order: ORDER }))
  await h.open(`/${LIST}?type=3`)
  const reload = vi.fn()
  h.host.stack.find((p) => p.route === LIST)!.exposed = { reload }
  const { page } = await h.open(`/${SCREEN}?id=9&current=${current}`)
  return { page, reload }
}

const chosenName = (page: Page) =>
  page.get('.van-radio[aria-checked="true"] .line-card__name').text()

async function describeAs(page: Page, text: string): Promise<void> {
  await page.get('textarea[placeholder="请输入申请说明"]').setValue(text)
}

beforeAll(async () => {
  await import('./aftersales.vue')
})

beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
})
afterEach(() => h.restore())

describe('after-sales request', () => {
  it('loads the order and starts on the line the list chose, showing the units left', async () => {
    const { page } = await openRequest('1')
    expect(h.server.bodiesTo('shop.order/detail')).toEqual([{ id: '9' }])
    expect(chosenName(page)).toBe('碧螺春')
    // Units left are bought minus already under after-sales: 1 - 0 and 3 - 1.
    expect(page.findAll('.line-card__units').map((u) => u.text())).toEqual(['X1', 'X2'])
    expect(spokenText(page.get('.line-card__price').element)).toBe('257.00 易货额')
  })

  it.each([
    { typed: '0', toast: '申请数量必须是大于0的整数' },
    { typed: '1.5', toast: '申请数量必须是大于0的整数' },
    { typed: '', toast: '申请数量必须是大于0的整数' },
    // 3 were bought but 1 is already under after-sales.
    { typed: '3', toast: '超出最大可售后数量！' },
  ])('refuses $typed units with $toast and sends nothing', async ({ typed, toast }) => {
    const { page } = await openRequest('1')
    await fill(page, { 请输入申请数量: typed })
    await tap(page, '提交')
    expect(await toastsShown()).toEqual([toast])
    expect(sent()).toEqual([])
  })

  it.each([
    { current: '1', choose: null, line: 502, units: '2' },
    // A position that names no line of this order starts again from the first one.
    { current: '7', choose: null, line: 501, units: '1' },
    { current: '1', choose: 0, line: 501, units: '1' },
  ])(
    'opened at $current, choosing $choose, asks for line $line',
    async ({ current, choose, line, units }) => {
      // A refusal is enough here, since the test looks only at the body that was sent.
      h.server.answer('shop.order/afterOrderSubmit', envelope(null, 0, '请稍后再试'))
      const { page } = await openRequest(current)
      // Compared with null because 0 is a real choice, the first line.
      if (choose !== null) {
        await page.findAll('.van-radio')[choose]!.trigger('click')
      }
      await fill(page, { 请输入申请数量: units })
      await describeAs(page, '包装破损')
      await tap(page, '提交')
      // `order_id` and `goods_num` must be numbers, although the query carried '9' and the field
      // holds text; `toEqual` would not accept '9' for 9.
      expect(sent()).toEqual([
        { order_id: 9, order_goods_id: line, goods_num: Number(units), remark: '包装破损' },
      ])
    },
  )

  it('on a refusal shows the message and stays with what was typed', async () => {
    h.server.answer('shop.order/afterOrderSubmit', envelope(null, 0, '该商品已申请售后'))
    const { page, reload } = await openRequest('1')
    await fill(page, { 请输入申请数量: '2' })
    await describeAs(page, '颜色不对')
    await tap(page, '提交')
    expect(await toastsShown()).toEqual(['该商品已申请售后'])
    // Longer than the 1500 ms after which a success goes back, so a wrong return would have
    // happened by now.
    await wait(1800)
    expect(h.routesOnStack().at(-1)).toBe(SCREEN)
    expect(reload).not.toHaveBeenCalled()
    const typed = page.get<HTMLInputElement>('input[placeholder="请输入申请数量"]').element.value
    expect(typed).toBe('2')
    expect(page.get<HTMLTextAreaElement>('textarea').element.value).toBe('颜色不对')
  })

  it('on success asks the list below to reload and returns to it 1500 ms later, once', async () => {
    h.server.answer('shop.order/afterOrderSubmit', envelope(null, 1, '申请成功'))
    const { page, reload } = await openRequest('1')
    // Nothing is typed first: the values the form starts with are enough to send.
    await tap(page, '提交')
    expect(await toastsShown()).toEqual(['申请成功'])
    expect(reload).toHaveBeenCalledTimes(1)
    // A second tap while the message shows asks for nothing more.
    await tap(page, '提交')
    // The two waits bracket the delay: after 1000 ms the form is still on top, after 1800 ms in
    // all the list is.
    await wait(1000)
    expect(h.routesOnStack().at(-1)).toBe(SCREEN)
    await wait(800)
    expect(h.routesOnStack().at(-1)).toBe(LIST)
    // Counts both taps, so the second one must have been ignored while the return was pending.
    expect(sent()).toHaveLength(1)
  })
})
