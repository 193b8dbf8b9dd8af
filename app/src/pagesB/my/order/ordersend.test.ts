/*
 * Drives the return shipment screen the way a member does, from choosing a method and filling its
 * fields to tapping send, against a fake server. A test opens the screen above an order list whose
 * reload is a spy, then checks the toasts, the bodies the server received and the page left on
 * top. Server answers have to be registered before the step that requests them. The harness is
 * shared through one variable that is renewed for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, toastsShown } from '@/test/harness'
import { fill, tap, wait } from '@/test/forms'
import { order } from '@/test/orderFixtures'

let h: ReturnType<typeof appHarness>
type Page = DOMWrapper<Element>

const LIST = 'pagesB/my/order/orderList'
const SCREEN = 'pagesB/my/order/ordersend'
const SEND = 'shop.aftersaleorder/aftersaleordersend'

const REQUEST = order({
  id: 31,
  address: {
    name: '杭州茶行售后',
    phone: '0571-8888',
    detail: '文三路5号',
    Area: { province: '浙江省', city: '杭州市', region: '西湖区' },
  },
})
/**
 * The picker puts "请选择" ahead of these, so picker row 1 is the carrier with id 4 and row 2 the one
 * with id 5.
 */
const CARRIERS = [
  { id: 4, name: '顺丰速运', code: 'SF' },
  { id: 5, name: '中通快递', code: 'ZTO' },
]

/**
 * Bodies of the shipment requests so far; an empty array proves that a check stopped the form
 * before any request.
 */
const sent = () => h.server.bodiesTo(SEND)

/**
 * Opens the list first so that the shipment screen has a page to return to. The default query
 * carries frompage=list, which is what makes the screen reload that list.
 */
async function openShipment(query = 'id=31&frompage=list') {
  h.server.answer('litestore.litestoreaftersaleorder/detail', envelope(REQUEST))
  h.server.answer('shop.order/getExpressList', envelope(CARRIERS))
  await h.open(`/${LIST}?type=5`)
  const reload = vi.fn()
  // Replaces what the list page exposes with a spy, so calls from the screen above are counted and
  // the real list does not reload.
  h.host.stack.find((p) => p.route === LIST)!.exposed = { reload }
  const { page } = await h.open(`/${SCREEN}?${query}`)
  return { page, reload }
}

/**
 * Matches the radio by its exact text; a label that is not on screen makes the click throw.
 */
async function chooseMethod(page: Page, label: string): Promise<void> {
  await page
    .findAll('[role="radio"]')
    .find((b) => b.text() === label)!
    .trigger('click')
}

/** Opens the carrier picker, moves to row `index` and confirms. */
async function pickCarrier(page: Page, index: number): Promise<void> {
  // Settling after each click lets the picker render before its rows and confirm button are looked
  // up. Index counts the placeholder row, so 0 picks no carrier.
  await page.get('.van-field[aria-label="快递公司"]').trigger('click')
  await h.settle()
  document
    .querySelectorAll<HTMLElement>('.ordersend__picker .van-picker-column__item')
    [index]!.click()
  await h.settle()
  document.querySelector<HTMLButtonElement>('.ordersend__picker .van-picker__confirm')!.click()
  await h.settle()
}

const carrierShown = (page: Page) =>
  page.get<HTMLInputElement>('.van-field[aria-label="快递公司"] input').element.value

// Loads the screen's module once up front, so the first test does not spend its own time on it.
beforeAll(async () => {
  await import('./ordersend.vue')
})

// A new harness gives each test its own server record and page stack; without it, requests sent in
// one test would count in the next.
beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
})
afterEach(() => h.restore())

describe('return shipment', () => {
  it('shows the return address and the carriers after "请选择"', async () => {
    const { page } = await openShipment()
    // The id is the string '31' because it comes from the page query, although the fixture's id is
    // a number.
    expect(h.server.bodiesTo('litestore.litestoreaftersaleorder/detail')).toEqual([{ id: '31' }])
    expect(page.get('.ordersend__address').text()).toContain('杭州茶行售后')
    expect(page.get('.ordersend__where').text()).toBe('浙江省 · 杭州市 · 西湖区 · 文三路5号')
    await chooseMethod(page, '包邮')
    expect(carrierShown(page)).toBe('请选择')
    await pickCarrier(page, 2)
    expect(carrierShown(page)).toBe('中通快递')
  })

  // Fields are checked in the order carrier, waybill, phone, and one toast names the first gap.
  // With waybill and phone filled but no carrier, the carrier is still what is asked for.
  it.each([
    { steps: [], toast: '请填写快递公司' },
    // Choosing the first row is choosing no carrier.
    { steps: ['placeholder'], toast: '请填写快递公司' },
    { steps: ['carrier'], toast: '请填写快递单号' },
    { steps: ['carrier', 'waybill'], toast: '请填写发货人联系电话' },
    { steps: ['waybill', 'phone'], toast: '请填写快递公司' },
  ])('by carrier, after $steps, says $toast and sends nothing', async ({ steps, toast }) => {
    const { page } = await openShipment()
    await chooseMethod(page, '包邮')
    if (steps.includes('placeholder')) await pickCarrier(page, 0)
    if (steps.includes('carrier')) await pickCarrier(page, 1)
    if (steps.includes('waybill')) await fill(page, { 请输入运单号: 'SF1234567' })
    if (steps.includes('phone')) await fill(page, { 请输入电话: '13800000001' })
    await tap(page, '发货')
    expect(await toastsShown()).toEqual([toast])
    expect(sent()).toEqual([])
  })

  it('by carrier sends the carrier, its code, the waybill and the phone', async () => {
    // A refusal keeps the screen open, so no delayed return to the list runs while the body is
    // being checked.
    h.server.answer(SEND, envelope(null, 0, '请稍后再试'))
    const { page } = await openShipment()
    await chooseMethod(page, '包邮')
    await pickCarrier(page, 1)
    await fill(page, { 请输入运单号: 'SF1234567', 请输入电话: '13800000001' })
    await tap(page, '发货')
    // The chosen method goes out twice, as type and as freight_type. The carrier's name and code
    // both come from the picked row, and no remark is included.
    expect(sent()).toEqual([
      {
        id: '31',
        type: 3,
        freight_type: 3,
        express_company: '顺丰速运',
        express_code: 'SF',
        express_no: 'SF1234567',
        express_user_phone: '13800000001',
      },
    ])
  })

  it.each([
    { label: '到店自送', type: 1 },
    { label: '物流发货', type: 2 },
  ])('$label needs a remark and sends only it', async ({ label, type }) => {
    h.server.answer(SEND, envelope(null, 0, '请稍后再试'))
    const { page } = await openShipment()
    // Carrier fields typed first and then left for another method are not sent.
    await chooseMethod(page, '包邮')
    await pickCarrier(page, 1)
    await fill(page, { 请输入运单号: 'SF1234567' })
    await chooseMethod(page, label)
    await tap(page, '发货')
    expect(await toastsShown()).toEqual(['请填写备注'])
    expect(sent()).toEqual([])
    await page.get('textarea[placeholder="请填写备注"]').setValue('周五送到门店')
    await tap(page, '发货')
    expect(sent()).toEqual([{ id: '31', type, freight_type: type, remark: '周五送到门店' }])
  })

  it('on a refusal the list below reloads but the screen stays with what was typed', async () => {
    h.server.answer(SEND, envelope(null, 0, '售后单状态已变更'))
    const { page, reload } = await openShipment()
    // No method is chosen first: the remark field is already there when the screen opens.
    await page.get('textarea').setValue('周五送到门店')
    await tap(page, '发货')
    expect(await toastsShown()).toEqual(['售后单状态已变更'])
    expect(reload).toHaveBeenCalledTimes(1)
    // Waits longer than the 800 ms after which a success would leave, so finding the screen still
    // on top means no return was scheduled.
    await wait(1000)
    expect(h.routesOnStack().at(-1)).toBe(SCREEN)
    expect(page.get<HTMLTextAreaElement>('textarea').element.value).toBe('周五送到门店')
  })

  it.each([
    { query: 'id=31&frompage=list', reloads: 1 },
    { query: 'id=31', reloads: 0 },
  ])(
    'on success with $query returns 800 ms later, reloading the list $reloads time(s)',
    async ({ query, reloads }) => {
      h.server.answer(SEND, envelope(null, 1, '发货成功'))
      const { page, reload } = await openShipment(query)
      await page.get('textarea').setValue('周五送到门店')
      await tap(page, '发货')
      expect(await toastsShown()).toEqual(['发货成功'])
      // A second tap during the delay before leaving must not ship twice; the single body checked
      // at the end covers this.
      await tap(page, '发货')
      await wait(1000)
      // The screen returns to the list with or without frompage=list; the parameter decides only
      // the reload.
      expect(h.routesOnStack().at(-1)).toBe(LIST)
      expect(reload).toHaveBeenCalledTimes(reloads)
      expect(sent()).toHaveLength(1)
    },
  )
})
