/*
 * Pins down which buttons, status text, unit counts and amount labels an order shows on the list
 * and on the detail. The detail of an order goes by its payment, shipping and receipt fields,
 * whereas the list goes by its tab. After-sales requests, type 5, go by their second tab, type2,
 * on both screens. The tables therefore vary one source while holding the other fixed or looping
 * over it.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSaleTab } from '@brovane/contract'
import {
  ACTION_LABELS,
  LINE_ACTION_LABELS,
  amountLabel,
  lineAction,
  orderActions,
  statusLine,
  unitsShown,
  viewOf,
  type ListTab,
  type OrderScreen,
} from './orderActions'

type Status = '10' | '20'
/**
 * The waybill test uses express_code, empty by default, so a case has to pass a code to get the
 * tracking button.
 */
const progress = (pay: Status, freight: Status, receipt: Status, express_code = '') => ({
  pay_status: pay,
  freight_status: freight,
  receipt_status: receipt,
  express_code,
})
const view = (type: ListTab, type2: AfterSaleTab = 0) => ({ type, type2 })

/** The buttons as the member reads them. */
const buttons = (screen: OrderScreen, v: ReturnType<typeof view>, o: ReturnType<typeof progress>) =>
  orderActions(screen, v, o).map((a) => ACTION_LABELS[a])
/**
 * Returns a pair, for a line with is_ping '0' and then '1'. On a finished order that reads ['评价',
 * '查看评价'].
 */
const lineButtons = (
  screen: OrderScreen,
  v: ReturnType<typeof view>,
  o = progress('20', '20', '20'),
) =>
  (['0', '1'] as const).map((is_ping) => {
    const a = lineAction(screen, v, o, { is_ping })
    // Lets null through when a line has no button, so it is not looked up as a label.
    return a && LINE_ACTION_LABELS[a]
  })

describe('an order detail by its progress', () => {
  // The fields are read in the order payment, shipping, receipt, and the first one still at '10'
  // decides. Paid, not shipped but marked received therefore still waits for shipping.
  it.each([
    ['10', '10', '10', '订单待付款', ['取消订单', '付款'], [null, null]],
    // Unpaid wins whatever the other two fields say.
    ['10', '20', '20', '订单待付款', ['取消订单', '付款'], [null, null]],
    ['20', '10', '10', '等待卖家发货', ['取消订单', '提醒发货'], [null, null]],
    ['20', '10', '20', '等待卖家发货', ['取消订单', '提醒发货'], [null, null]],
    ['20', '20', '10', '卖家已发货', ['确认收货'], [null, null]],
    ['20', '20', '20', '订单已完成', [], ['评价', '查看评价']],
  ] as const)(
    'paid %s, shipped %s, received %s: "%s" with %j, lines %j',
    (pay, freight, receipt, status, shown, perLine) => {
      const o = progress(pay, freight, receipt, 'SF')
      // The query's tab does not decide: the order's own fields do.
      for (const type of [1, 2, 3, 4] as const) {
        expect(statusLine(view(type), o)).toBe(status)
        expect(buttons('detail', view(type), o)).toEqual(shown)
        expect(lineButtons('detail', view(type), o)).toEqual(perLine)
      }
    },
  )

  // Progress stays at fully received here, so the differences come from type2 alone. Withdrawing
  // is offered on tabs 0 and 2 but not after a refusal, a return shipment or completion.
  it.each([
    [0, '等待审核', ['withdraw', 'trackReturn']],
    [1, '审核拒绝', ['trackReturn']],
    [2, '审核通过', ['withdraw', 'trackReturn']],
    [3, '已寄出', ['trackReturn']],
    [4, '已完成', ['trackReturn']],
  ] as const)(
    'an after-sales request on tab %i reads "%s" and offers %j',
    (type2, status, shown) => {
      const o = progress('20', '20', '20')
      expect(statusLine(view(5, type2), o)).toBe(status)
      // Compares action names as well as labels, since trackOrder and trackReturn share one label
      // and the text could not tell them apart.
      expect(orderActions('detail', view(5, type2), o)).toEqual(shown)
      expect(buttons('detail', view(5, type2), o)).toEqual(shown.map((a) => ACTION_LABELS[a]))
      expect(lineButtons('detail', view(5, type2), o)).toEqual([null, null])
    },
  )
})

describe('an order in the list by its tab', () => {
  // Every row uses the same finished progress, yet tab 1 still offers payment: on the list the tab
  // decides, not the order's fields.
  it.each([
    [1, '', ['取消订单', '付款'], [null, null]],
    [2, '', ['取消订单', '提醒发货'], [null, null]],
    [3, 'SF', ['查看物流', '申请售后', '确认收货'], [null, null]],
    // Without a waybill there is nothing to track.
    [3, '', ['申请售后', '确认收货'], [null, null]],
    [4, 'SF', ['查看详情'], ['评价', '查看评价']],
  ] as const)('tab %i, waybill %j: %j, lines %j', (type, express, shown, perLine) => {
    const o = progress('20', '20', '20', express)
    expect(buttons('list', view(type), o)).toEqual(shown)
    expect(lineButtons('list', view(type), o)).toEqual(perLine)
  })

  // Shipping back is offered on tab 2 alone, and tracking the return takes its place on tab 3.
  it.each([
    [0, ['withdraw']],
    [1, []],
    [2, ['withdraw', 'shipBack']],
    [3, ['trackReturn']],
    [4, []],
  ] as const)('after-sales tab %i offers %j', (type2, shown) => {
    const o = progress('20', '20', '20', 'SF')
    expect(orderActions('list', view(5, type2), o)).toEqual(shown)
    expect(lineButtons('list', view(5, type2), o)).toEqual([null, null])
  })

  it('tracks an order and a return on different pages, both labelled "查看物流"', () => {
    expect([ACTION_LABELS.trackOrder, ACTION_LABELS.trackReturn]).toEqual(['查看物流', '查看物流'])
    expect(ACTION_LABELS.shipBack).toBe('发货')
  })
})

describe('units, amount label and the opening view', () => {
  const line = { total_num: 3, after_sale_num: 1 }
  // The list subtracts units under after-sales from an order line, 3 - 1 = 2, while a request and
  // the detail show the full 3.
  it.each([
    ['list', view(3), 2],
    ['list', view(1), 2],
    ['list', view(5, 2), 3],
    ['detail', view(3), 3],
  ] as const)('%s %j shows X%i', (screen, v, units) => {
    expect(unitsShown(screen, v, line)).toBe(units)
  })

  // Both numbers matter: type 5 with type2 3 and type 4 with type2 4 each keep the ordinary label.
  it.each([
    [view(5, 4), '退款'],
    [view(5, 3), '实付'],
    [view(4, 4), '实付'],
    [view(1), '实付'],
  ])('%j calls the amount %s', (v, label) => {
    expect(amountLabel(v)).toBe(label)
  })

  // Query values arrive as text and come out as numbers. An unknown or partly numeric value falls
  // back to its default, 1 for type and 0 for type2, so '2x' is not read as 2.
  it.each([
    [{ type: '3', type2: '2' }, view(3, 2)],
    [{ type: '5' }, view(5, 0)],
    [{}, view(1, 0)],
    [{ type: '7', type2: '9' }, view(1, 0)],
    [{ type: '2x', type2: '-1' }, view(1, 0)],
  ])('query %j opens %j', (query, expected) => {
    expect(viewOf(query)).toEqual(expected)
  })
})
