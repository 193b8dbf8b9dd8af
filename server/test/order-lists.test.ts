/*
 * Checks what members read back about orders: the tabs and counts, the detail, the carrier list
 * and the recorded shipment, along with the rules for recording one. `dealAt` brings a new order
 * to the wanted state, `act` sends a request as one of its members, and the answer is compared
 * with that deal. The exact lists expected here rely on each deal having a buyer without other
 * orders. Several tests ask again as a stranger, who must learn nothing about the order.
 */
import type { ExpressDetail, Order, OrderCounts } from '@brovane/contract'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { carriers } from '../src/db/migrations/035_order_life'
import { controlClock } from './helpers/accounts'
import { categoryPath } from './helpers/catalogue'
import { act, dealAt, otherBuyer, otherOwner, parcel } from './helpers/order-life'
import type { Caller, OrderState } from './helpers/order-life'
import { orderNow } from './helpers/orders'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let categories: [number, number, number]
beforeAll(async () => {
  t = await createTestApp()
  categories = await categoryPath(t.db)
})
afterAll(() => t.close())
// Runs after a failed test too, so that the clock moved by the paging test doesn't carry over into
// the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

const page = { page: 1, pageSize: 10 }
/**
 * `type` is the number of the tab. The cast isn't checked at run time: if a request is refused,
 * `data` is null and the caller fails on it.
 */
const myOrders = async (who: Caller, type: number, paging = page) =>
  (await act(t, who, 'shop.order/my', { type, ...paging })).data as Order[]

describe('shop.order/my and ordercount', () => {
  // The tab each state belongs in. As a `Record` over `OrderState`, it won't type-check if a new
  // state is added without deciding on its tab.
  const tabOf: Record<OrderState, number | null> = {
    unpaid: 1,
    paid: 2,
    shipped: 3,
    received: 4,
    cancelled: null,
    refunded: null,
  }

  it.each(Object.entries(tabOf) as [OrderState, number | null][])(
    'lists a %s order in tab %s only (null: in none) and counts it there',
    async (state, tab) => {
      const d = await dealAt(t, categories, state)
      // All four tabs are asked for, not just the expected one, so an order that shows up in two
      // tabs fails. For a null tab each list must be empty.
      for (const type of [1, 2, 3, 4]) {
        const ids = (await myOrders(d.buyer, type)).map((o) => o.id)
        expect(ids).toEqual(type === tab ? [d.orderId] : [])
      }
      const counts = (await act(t, d.buyer, 'shop.order/ordercount', {})).data as OrderCounts
      // There are counts for tabs 1 to 3 only. A received order is listed in tab 4 but leaves all
      // three at 0.
      expect(counts).toEqual({
        daifukuan: tab === 1 ? 1 : 0,
        daifahuo: tab === 2 ? 1 : 0,
        daishouhuo: tab === 3 ? 1 : 0,
      })
    },
  )

  it('answers the order with its lines, store name, address and shipment', async () => {
    const d = await dealAt(t, categories, 'shipped')
    const [order] = await myOrders(d.buyer, 3)
    // Amounts leave the API as text in yuan, so the 2500 fen of 2 × 12.50 read `25.00`. Statuses
    // are text too, and a receipt that hasn't happened has time 0, not null.
    expect(order).toMatchObject({
      id: d.orderId,
      pay_price: '25.00',
      total_price: '25.00',
      shop_id: d.seller.storeId,
      user_id: d.buyer.id,
      shop: { id: d.seller.storeId, company_name: '测试店铺' },
      address: { name: '张三', phone: '13800000001', Area: { city: '深圳市', region: '南山区' } },
      pay_status: '20',
      freight_status: '20',
      freight_type: '3',
      express_company: '顺丰速运',
      express_code: 'SF',
      express_no: 'SF1234567890',
      receipt_status: '10',
      receipt_time: 0,
      goods: [
        {
          id: d.lineId,
          goods_id: d.seller.goodsId,
          goods_spec_id: d.skuId,
          spec_sku_id: '0',
          total_num: 2,
          total_price: '25.00',
          is_ping: '0',
          after_sale_num: 0,
        },
      ],
    })
    // The exact times depend on when the test runs, so it only checks that they were set.
    expect(order!.pay_time).toBeGreaterThan(0)
    expect(order!.freight_time).toBeGreaterThan(0)
  })

  it('pages newest first', async () => {
    const clock = controlClock()
    const d = await dealAt(t, categories, 'unpaid')
    const ids = [d.orderId]
    for (let i = 0; i < 2; i += 1) {
      // Moving the clock on before each further order gives the three orders clearly different
      // times, so newest first has one right answer.
      clock.advance(60)
      ids.push(await orderNow(t, d.buyer, d.seller.goodsId, 1))
    }
    const first = await myOrders(d.buyer, 1, { page: 1, pageSize: 2 })
    const second = await myOrders(d.buyer, 1, { page: 2, pageSize: 2 })
    // Page one should bring the third and second order, page two the first. Comparing the joined
    // pages catches an order that is repeated or skipped at the page boundary.
    expect([...first, ...second].map((o) => o.id)).toEqual([...ids].reverse())
  })

  it('shows a member only their own orders', async () => {
    const d = await dealAt(t, categories, 'paid')
    const stranger = await otherBuyer(t)
    expect(await myOrders(stranger, 2)).toEqual([])
    expect((await act(t, stranger, 'shop.order/ordercount', {})).data).toEqual({
      daifukuan: 0,
      daifahuo: 0,
      daishouhuo: 0,
    })
    // Even the store's owner is told that the order doesn't exist: this path answers the buyer
    // only.
    expect(await act(t, d.owner, 'shop.order/detail', { id: d.orderId })).toEqual({
      code: 0,
      msg: '订单不存在',
      data: null,
    })
  })
})

describe('shop.order/detail', () => {
  it('answers the buyer’s own order in any state, a cancelled one included', async () => {
    const d = await dealAt(t, categories, 'refunded')
    const answer = await act(t, d.buyer, 'shop.order/detail', { id: d.orderId })
    // `pay_status` is still `20` after the refund. It records that the order was paid, so it can't
    // be used alone to tell whether an order is still running.
    expect(answer).toMatchObject({ code: 1, data: { order: { id: d.orderId, pay_status: '20' } } })
  })
})

describe('carriers and recorded shipments', () => {
  it('lists the carriers in their order', async () => {
    const d = await dealAt(t, categories, 'unpaid')
    const list = (await act(t, d.buyer, 'shop.order/getExpressList', {})).data
    // Ids are expected to be the position in `carriers` plus one, so reordering that list changes
    // the id of each carrier that moves.
    expect(list).toEqual(carriers.map((c, i) => ({ id: i + 1, ...c })))
  })

  // Each row spoils one thing in an otherwise valid parcel. The second uses a known code with
  // another carrier's name: the two must belong together. The last switches to a hand-over, where
  // the remark is required.
  it.each([
    [{ express_code: 'XX', express_company: '顺丰速运' }, '请选择快递公司'],
    [{ express_code: 'SF', express_company: '中通快递' }, '请选择快递公司'],
    [{ express_no: 'SF 1' }, '快递单号格式错误'],
    [{ express_user_phone: '' }, '请填写发货人联系电话'],
    [{ type: 1, remark: '' }, '请填写备注'],
  ])('refuses the shipment %j with %s', async (change, msg) => {
    // A paid order is the state in which shipping is allowed, so a refusal can only come from the
    // shipment's data.
    const d = await dealAt(t, categories, 'paid')
    const answer = await act(t, d.owner, 'litestore.Litestoreorder/ordersend', {
      id: d.orderId,
      ...parcel,
      ...change,
    })
    expect(answer).toMatchObject({ code: 0, data: null })
    // Only the beginning is compared, which lets a message go on after it.
    expect(answer.msg.startsWith(msg)).toBe(true)
  })

  it('records a hand-over with its remark and no carrier fields', async () => {
    const d = await dealAt(t, categories, 'paid')
    // `parcel` still brings its carrier fields along with `type: 1`. They must be dropped, not
    // stored, as the empty values below show.
    expect(
      await act(t, d.owner, 'litestore.Litestoreorder/ordersend', {
        id: d.orderId,
        ...parcel,
        type: 1,
        remark: '请到店自取',
      }),
    ).toMatchObject({ code: 1, msg: '发货成功' })
    const order = (await act(t, d.buyer, 'shop.order/detail', { id: d.orderId })).data as {
      order: Order
    }
    expect(order.order).toMatchObject({
      freight_status: '20',
      freight_type: '1',
      remark: '请到店自取',
      express_company: '',
      express_code: '',
      express_no: '',
      express_user_phone: '',
    })
  })

  it('refuses a second, different shipment and keeps the first', async () => {
    const d = await dealAt(t, categories, 'shipped')
    // Only the tracking number differs from the recorded parcel. Sending different data must not
    // count as a harmless repeat, so it answers code 0.
    const answer = await act(t, d.owner, 'litestore.Litestoreorder/ordersend', {
      id: d.orderId,
      ...parcel,
      express_no: 'SF5555555555',
    })
    expect(answer).toEqual({ code: 0, msg: '订单已发货', data: null })
    // Read from the table itself, because the refusal alone wouldn't show that the first number
    // was kept.
    const row = await t.db
      .selectFrom('orders')
      .select('express_no')
      .where('id', '=', d.orderId)
      .executeTakeFirstOrThrow()
    expect(row.express_no).toBe(parcel.express_no)
  })

  it('answers the recorded shipment to its buyer and store only', async () => {
    const d = await dealAt(t, categories, 'received')
    for (const who of [d.buyer, d.owner]) {
      const answer = await act(t, who, 'shop.order/getExpressDetail', { id: d.orderId })
      expect(answer.code).toBe(1)
      const detail = answer.data as ExpressDetail
      expect(detail).toMatchObject({ express_company: '顺丰速运', express_no: 'SF1234567890' })
      // The steps come newest first, from receipt back to submission. The order was taken as far
      // as receipt so that all four are present.
      expect(detail.list.map((s) => s.context)).toEqual([
        '买家已确认收货',
        '商家已发货（包邮）',
        '买家已付款',
        '订单已提交',
      ])
    }
    // Another buyer and another store's owner get the same answer, so being an owner is not
    // enough: it must be the store of this order.
    for (const who of [await otherBuyer(t), await otherOwner(t)]) {
      expect(await act(t, who, 'shop.order/getExpressDetail', { id: d.orderId })).toEqual({
        code: 0,
        msg: '订单不存在',
        data: null,
      })
    }
  })
})
