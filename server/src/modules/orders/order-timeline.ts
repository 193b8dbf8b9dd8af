import type { AfterSaleRow, FreightTypeCode, OrderRow } from '../../db/schema'

/** One step of an order's or a return's own history. */
export interface TimelineStep {
  /** Seconds since the epoch. */
  at: number
  text: string
}

/** The delivery modes as a shipment names them. */
export const shipmentMethods: Record<Exclude<FreightTypeCode, ''>, string> = {
  '1': '到店自取',
  '2': '物流发货',
  '3': '包邮',
}

/** The same modes as a buyer sending goods back names them. */
export const returnMethods: Record<Exclude<FreightTypeCode, ''>, string> = {
  ...shipmentMethods,
  '1': '到店自送',
}

/** Steps given in the order they happen; of two in the same second the later comes first. */
function newestFirst(steps: (TimelineStep | null)[]): TimelineStep[] {
  return steps
    .filter((s): s is TimelineStep => s !== null)
    .reverse()
    .sort((a, b) => b.at - a.at)
}

const step = (at: number | null, text: string): TimelineStep | null =>
  at === null ? null : { at, text }

type TimedOrder = Pick<
  OrderRow,
  'created_at' | 'pay_time' | 'freight_time' | 'freight_type' | 'receipt_time' | 'cancelled_at'
>

/** An order's steps from its own times, newest first. */
export function orderTimeline(order: TimedOrder): TimelineStep[] {
  const method = order.freight_type === '' ? '' : `（${shipmentMethods[order.freight_type]}）`
  return newestFirst([
    step(order.created_at, '订单已提交'),
    step(order.pay_time, '买家已付款'),
    step(order.freight_time, `商家已发货${method}`),
    step(order.receipt_time, '买家已确认收货'),
    step(order.cancelled_at, '订单已取消'),
  ])
}

type TimedReturn = Pick<
  AfterSaleRow,
  'created_at' | 'decided_at' | 'status' | 'sent_at' | 'freight_type' | 'finished_at'
>

/** An after-sales request's steps, newest first. */
export function returnTimeline(request: TimedReturn): TimelineStep[] {
  const method = request.freight_type === '' ? '' : `（${returnMethods[request.freight_type]}）`
  const decision = request.status === 'refused' ? '商家拒绝了售后申请' : '商家同意了售后申请'
  return newestFirst([
    step(request.created_at, '买家申请售后'),
    step(request.decided_at, decision),
    step(request.sent_at, `买家已寄回商品${method}`),
    step(request.finished_at, '商家已确认收货并退款'),
  ])
}
