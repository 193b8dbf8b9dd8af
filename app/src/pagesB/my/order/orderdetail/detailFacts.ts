import type { Order, OrderLine } from '@brovane/contract'
import { fmttimestamp } from '@/utils/dates'
import type { OrderView } from '../shared/orderActions'

/** What tapping a fact does: copy its value, or dial it. */
export type FactTap = 'copyOrderNo' | 'copyWaybill' | 'dial'

export interface Fact {
  label: string
  value: string
  tap?: FactTap
}

/** A server time as year-month-day hour:minute; no time (0 or blank) shows nothing. */
export function minuteTime(seconds: number | string | null | undefined): string {
  if (!seconds || Number(seconds) === 0) return ''
  return fmttimestamp(seconds).slice(0, 16)
}

type Shown = Pick<
  Order,
  | 'order_no'
  | 'createtime'
  | 'pay_status'
  | 'pay_time'
  | 'freight_status'
  | 'freight_time'
  | 'receipt_status'
  | 'receipt_time'
  | 'freight_type'
  | 'express_company'
  | 'express_no'
  | 'express_user_phone'
  | 'remark'
  | 'refuse_season'
>

/** The number, time and shipping lines of an order's detail, in the order they show. */
export function detailFacts(order: Shown, view: OrderView): Fact[] {
  const request = view.type === 5
  const shipped = order.freight_status === '20'
  const received = order.receipt_status === '20'
  const facts: Fact[] = [
    { label: '订单编号', value: order.order_no, tap: 'copyOrderNo' },
    { label: '订单时间', value: minuteTime(order.createtime) },
  ]
  if (order.pay_status === '20') {
    facts.push({ label: request ? '售后时间' : '支付时间', value: minuteTime(order.pay_time) })
  }
  if (shipped && !received) facts.push({ label: '发货时间', value: minuteTime(order.freight_time) })
  if (received) facts.push({ label: '收货时间', value: minuteTime(order.receipt_time) })
  if (shipped && order.freight_type === '3') {
    facts.push(
      { label: '快递公司', value: order.express_company },
      { label: '快递单号', value: order.express_no, tap: 'copyWaybill' },
      { label: '发货人电话', value: order.express_user_phone, tap: 'dial' },
    )
  } else if (shipped) {
    facts.push({ label: '备注', value: order.remark })
  }
  if (request && order.refuse_season) facts.push({ label: '拒绝原因', value: order.refuse_season })
  return facts
}

/** The detail names a line's SKU; a line without a chosen specification shows none. */
export const lineSpec = (line: Pick<OrderLine, 'goods_attr' | 'spec'>): string =>
  line.goods_attr ? (line.spec?.spec_sku_name ?? '') : ''
