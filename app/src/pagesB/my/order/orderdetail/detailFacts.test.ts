/*
 * Checks which facts an order's detail lists, in what order, and the text helpers that go with
 * them. The fixture order, with no overrides, is paid, shipped by parcel and received, so a case
 * overrides just the fields that take it back to an earlier state. Label lists are compared whole,
 * so an extra, missing or misplaced fact fails, while a separate test looks at values and tap
 * actions.
 */
import { describe, expect, it } from 'vitest'
import { order } from '@/test/orderFixtures'
import { detailFacts, lineSpec, minuteTime } from './detailFacts'
import type { OrderView } from '../shared/orderActions'

/**
 * detailFacts asks of the view only whether type is 5, so type 1 here stands for all the order
 * tabs.
 */
const ORDER: OrderView = { type: 1, type2: 0 }
const REQUEST: OrderView = { type: 5, type2: 0 }
const labels = (o: ReturnType<typeof order>, view = ORDER) =>
  detailFacts(o, view).map((f) => f.label)

describe('the facts of an order detail', () => {
  // Receipt time replaces shipping time instead of joining it, and a freight_type other than '3'
  // swaps the three courier facts for the remark.
  it.each([
    {
      what: 'unpaid',
      o: order({ pay_status: '10', freight_status: '10', receipt_status: '10' }),
      shown: ['订单编号', '订单时间'],
    },
    {
      what: 'paid, not shipped',
      o: order({ freight_status: '10', receipt_status: '10' }),
      shown: ['订单编号', '订单时间', '支付时间'],
    },
    {
      what: 'shipped by parcel, not received',
      o: order({ receipt_status: '10' }),
      shown: ['订单编号', '订单时间', '支付时间', '发货时间', '快递公司', '快递单号', '发货人电话'],
    },
    {
      what: 'received',
      o: order(),
      shown: ['订单编号', '订单时间', '支付时间', '收货时间', '快递公司', '快递单号', '发货人电话'],
    },
    {
      what: 'collected at the store',
      o: order({ freight_type: '1', remark: '周五来取' }),
      shown: ['订单编号', '订单时间', '支付时间', '收货时间', '备注'],
    },
  ])('$what: $shown', ({ o, shown }) => {
    expect(labels(o)).toEqual(shown)
  })

  it('a request says "售后时间" and gives the refusal reason only when there is one', () => {
    expect(labels(order({ refuse_season: '已超过售后期' }), REQUEST)).toEqual([
      '订单编号',
      '订单时间',
      '售后时间',
      '收货时间',
      '快递公司',
      '快递单号',
      '发货人电话',
      '拒绝原因',
    ])
    expect(labels(order(), REQUEST)).not.toContain('拒绝原因')
    // An order (not a request) never shows a reason.
    expect(labels(order({ refuse_season: '已超过售后期' }))).not.toContain('拒绝原因')
  })

  it('hands the values over with what tapping them does', () => {
    const facts = detailFacts(order({ receipt_status: '10' }), { type: 3, type2: 0 })
    const byLabel = Object.fromEntries(facts.map((f) => [f.label, f]))
    expect(byLabel['订单编号']).toEqual({
      label: '订单编号',
      value: 'BV20240105001',
      tap: 'copyOrderNo',
    })
    expect(byLabel['快递单号']).toEqual({ label: '快递单号', value: 'SF1234', tap: 'copyWaybill' })
    expect(byLabel['发货人电话']).toEqual({
      label: '发货人电话',
      value: '13800000002',
      tap: 'dial',
    })
    // The last digit of the day is left open because the formatted time depends on the time zone
    // the test runs in.
    expect(byLabel['发货时间']!.value).toMatch(/^2024-01-0\d \d{2}:\d{2}$/)
  })
})

describe('times and specification text', () => {
  it.each([
    [0, ''],
    ['', ''],
    [null, ''],
  ])('%j shows no time rather than 1970 or now', (t, shown) => {
    expect(minuteTime(t)).toBe(shown)
  })

  it('shows year-month-day hour:minute with two-digit fields', () => {
    // Built from local date parts so the expected text holds in any time zone; month 0 is January.
    // The 59 seconds show that the time is cut, not rounded: 08:03:59 gives 08:03.
    const local = new Date(2024, 0, 5, 8, 3, 59).getTime() / 1000
    expect(minuteTime(local)).toBe('2024-01-05 08:03')
    expect(minuteTime(String(local))).toBe('2024-01-05 08:03')
  })

  // An empty goods_attr wins over a filled spec_sku_name, so the second line names no SKU.
  it.each([
    [{ goods_attr: '500g', spec: { spec_image: '', spec_sku_name: '500g 罐装' } }, '500g 罐装'],
    [{ goods_attr: '', spec: { spec_image: '', spec_sku_name: '500g 罐装' } }, ''],
  ])('line %j names its SKU as %j', (line, text) => {
    expect(lineSpec(line)).toBe(text)
  })
})
