/*
 * Drives the review writing screen through the app harness against a fake server, and checks both
 * what the buyer sees and what is sent. openReview sets the order the server will answer with,
 * opens the order list, hangs a reload spy on it and opens the review screen on top. The tests
 * then type, rate and submit, and read the outcome from request bodies, toasts and the route
 * stack. All of that hangs on h, which is replaced before each test, so the helpers look it up
 * when called.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { Order } from '@brovane/contract'
import { setStorageSync } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, toastsShown } from '@/test/harness'
import { tap, wait } from '@/test/forms'
import { order, orderLine } from '@/test/orderFixtures'

let h: ReturnType<typeof appHarness>
type Page = DOMWrapper<Element>

const LIST = 'pagesB/my/order/orderList'
const SCREEN = 'pagesB/my/order/orderPing'
/**
 * The screen needs goodsid, skuid and specid together to name a line; tests that care where the
 * buyer came from append frompage.
 */
const LINE_QUERY = 'id=9&goodsid=70&skuid=12_5&specid=81'

const sent = () => h.server.bodiesTo('shop.order/pingjia')

/** Review writing opened over the order list (a screen not built here) that exposes `reload`. */
async function openReview(query: string, answer: Order = order()) {
  h.server.answer('shop.order/detail', envelope({ order: answer }))
  await h.open(`/${LIST}?type=4`)
  const reload = vi.fn()
  // Must be in place before the review is submitted, since a stored review looks for reload on the
  // screen below it.
  h.host.stack.find((p) => p.route === LIST)!.exposed = { reload }
  const { page } = await h.open(`/${SCREEN}?${query}`)
  return { page, reload }
}

async function write(page: Page, text: string): Promise<void> {
  await page.get('textarea[placeholder="请对商品进行评价"]').setValue(text)
}

/** Each star row's label and rating word. */
const rows = (page: Page) =>
  page
    .findAll('.star-row')
    .map((r) => [r.get('.star-row__label').text(), r.get('.star-row__word').text()])

async function rate(page: Page, label: string, stars: number): Promise<void> {
  const row = page.findAll('.star-row').find((r) => r.get('.star-row__label').text() === label)!
  // Stars count from 1 and the items from 0, so a rating of 2 clicks the item at index 1.
  await row.findAll('.van-rate__item')[stars - 1]!.trigger('click')
}

beforeAll(async () => {
  await import('./orderPing.vue')
})

beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
})
afterEach(() => h.restore())

describe('review writing', () => {
  it.each([
    {
      when: 'the order is not received',
      answer: order({ receipt_status: '10' }),
      toast: '订单未收货',
    },
    {
      when: 'the line is already reviewed',
      answer: order({ goods: [orderLine({ is_ping: '1' })] }),
      toast: '该商品已评价',
    },
  ])('leaves at once with $toast when $when', async ({ answer, toast }) => {
    await openReview(`${LINE_QUERY}&frompage=list`, answer)
    expect(h.server.bodiesTo('shop.order/detail')).toEqual([{ id: '9' }])
    expect(await toastsShown()).toEqual([toast])
    expect(h.routesOnStack().at(-1)).toBe(LIST)
  })

  it('shows the form when only another specification of the goods was reviewed', async () => {
    // Both lines share the goods, but the reviewed one has sku 12_6 and spec 82 while the query
    // names 12_5 and 81. A line counts as reviewed only when all three ids match, so the form
    // stays.
    const answer = order({
      goods: [orderLine({ goods_spec_id: 82, spec_sku_id: '12_6', is_ping: '1' }), orderLine()],
    })
    const { page } = await openReview(`${LINE_QUERY}&frompage=list`, answer)
    expect(h.routesOnStack().at(-1)).toBe(SCREEN)
    expect(page.find('textarea').exists()).toBe(true)
  })

  it('sends five stars for all three rows untouched, and a changed row with its word', async () => {
    // A refused submit (code 0) leaves the form open, which lets one test submit twice; after a
    // stored review the second tap would send nothing.
    h.server.answer('shop.order/pingjia', envelope(null, 0, '请稍后再试'))
    const { page } = await openReview(`${LINE_QUERY}&frompage=detail`)
    expect(rows(page)).toEqual([
      ['描述相符', '非常好'],
      ['物流服务', '非常好'],
      ['服务态度', '非常好'],
    ])
    await write(page, '茶香浓郁')
    await tap(page, '提交')
    const line = { id: '9', goods_id: '70', skuid: '12_5', specid: '81', content: '茶香浓郁' }
    expect(sent()).toEqual([{ ...line, miaoshu: 5, taidu: 5, wuliu: 5 }])

    await rate(page, '物流服务', 2)
    await rate(page, '服务态度', 4)
    expect(rows(page)).toEqual([
      ['描述相符', '非常好'],
      ['物流服务', '差'],
      ['服务态度', '好'],
    ])
    await tap(page, '提交')
    // Only the tapped rows change: 物流服务 at two stars goes out as wuliu 2, 服务态度 at four as taidu 4,
    // and the untouched 描述相符 stays miaoshu 5.
    expect(sent()[1]).toEqual({ ...line, miaoshu: 5, taidu: 4, wuliu: 2 })
  })

  it('opened with the order alone, leaves the three line fields out', async () => {
    h.server.answer('shop.order/pingjia', envelope(null, 0, '请稍后再试'))
    // With no goodsid, reviewedLine gives null, and spreading an empty object in its place adds no
    // keys to the body.
    const { page } = await openReview('id=9')
    await write(page, '不错')
    await tap(page, '提交')
    expect(sent()).toEqual([{ id: '9', content: '不错', miaoshu: 5, taidu: 5, wuliu: 5 }])
  })

  it('an empty text says "请填写评价" and sends nothing', async () => {
    const { page } = await openReview(LINE_QUERY)
    // Three spaces count as empty, so the text has to be checked trimmed and not by its length.
    await write(page, '   ')
    await tap(page, '提交')
    expect(await toastsShown()).toEqual(['请填写评价'])
    expect(sent()).toEqual([])
  })

  it.each([
    { frompage: 'list', reloads: 1 },
    { frompage: 'detail', reloads: 0 },
    { frompage: '', reloads: 0 },
  ])(
    'stored from $frompage: returns 800 ms later, reloading below $reloads time(s)',
    async ({ frompage, reloads }) => {
      h.server.answer('shop.order/pingjia', envelope(null, 1, '评价成功'))
      const { page, reload } = await openReview(`${LINE_QUERY}&frompage=${frompage}`)
      await write(page, '茶香浓郁')
      await tap(page, '提交')
      expect(await toastsShown()).toEqual(['评价成功'])
      // A second tap during the delay before the return; the single sent body below shows that it
      // is ignored.
      await tap(page, '提交')
      await wait(1000)
      expect(h.routesOnStack().at(-1)).toBe(LIST)
      // The list lies below in all three cases, so the count depends on frompage alone.
      expect(reload).toHaveBeenCalledTimes(reloads)
      expect(sent()).toHaveLength(1)
    },
  )

  it('a refused review keeps the form as typed and reloads nothing', async () => {
    h.server.answer('shop.order/pingjia', envelope(null, 0, '评价内容不合规'))
    const { page, reload } = await openReview(`${LINE_QUERY}&frompage=list`)
    await write(page, '茶香浓郁')
    await rate(page, '描述相符', 3)
    await tap(page, '提交')
    expect(await toastsShown()).toEqual(['评价内容不合规'])
    // Waits past the 800 ms return delay, so a wrongly scheduled return would show up in the
    // stack.
    await wait(1000)
    expect(h.routesOnStack().at(-1)).toBe(SCREEN)
    expect(reload).not.toHaveBeenCalled()
    expect(page.get<HTMLTextAreaElement>('textarea').element.value).toBe('茶香浓郁')
    expect(rows(page)[0]).toEqual(['描述相符', '一般'])
  })
})
