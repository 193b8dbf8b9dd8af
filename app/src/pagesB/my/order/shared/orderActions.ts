import type { AfterSaleTab, Order, OrderLine, OrderTab } from '@brovane/contract'
import type { PageQuery } from '@/platform'
import { unitsLeft } from './afterSaleQuantity'

/** The order list's tabs: the four order states, and 5 the after-sales requests. */
export type ListTab = OrderTab | 5

/** Which list an order was opened from: the order tab and, under 5, the after-sales tab. */
export interface OrderView {
  type: ListTab
  type2: AfterSaleTab
}

export const ORDER_TABS: readonly { value: ListTab; label: string }[] = [
  { value: 1, label: '待付款' },
  { value: 2, label: '待发货' },
  { value: 3, label: '待收货' },
  { value: 4, label: '已完成' },
  { value: 5, label: '售后' },
]

export const AFTER_SALE_TABS: readonly { value: AfterSaleTab; label: string }[] = [
  { value: 0, label: '审核中' },
  { value: 1, label: '审核拒绝' },
  { value: 2, label: '审核通过' },
  { value: 3, label: '已寄出' },
  { value: 4, label: '已完成' },
]

const oneOf = <T extends number>(values: readonly T[], raw: string | undefined): T | null => {
  const n = /^\d$/.test(raw ?? '') ? Number(raw) : Number.NaN
  return values.find((v) => v === n) ?? null
}

/** The view a query names; a tab it does not name starts on the first one. */
export function viewOf(query: PageQuery): OrderView {
  return {
    type: oneOf<ListTab>([1, 2, 3, 4, 5], query.type) ?? 1,
    type2: oneOf<AfterSaleTab>([0, 1, 2, 3, 4], query.type2) ?? 0,
  }
}

/** Where an order stands, read from its three progress fields. */
export function orderStage(
  order: Pick<Order, 'pay_status' | 'freight_status' | 'receipt_status'>,
): OrderTab {
  if (order.pay_status !== '20') return 1
  if (order.freight_status !== '20') return 2
  if (order.receipt_status !== '20') return 3
  return 4
}

export type OrderAction =
  | 'cancel'
  | 'pay'
  | 'remind'
  | 'trackOrder'
  | 'afterSale'
  | 'receive'
  | 'details'
  | 'shipBack'
  | 'trackReturn'
  | 'withdraw'

export const ACTION_LABELS: Readonly<Record<OrderAction, string>> = {
  cancel: '取消订单',
  pay: '付款',
  remind: '提醒发货',
  trackOrder: '查看物流',
  afterSale: '申请售后',
  receive: '确认收货',
  details: '查看详情',
  shipBack: '发货',
  trackReturn: '查看物流',
  withdraw: '撤销申请',
}

/** The two screens that offer an order's actions. */
export type OrderScreen = 'list' | 'detail'

const LIST_ACTIONS: Readonly<Record<OrderTab, readonly OrderAction[]>> = {
  1: ['cancel', 'pay'],
  2: ['cancel', 'remind'],
  3: ['trackOrder', 'afterSale', 'receive'],
  4: ['details'],
}

const DETAIL_ACTIONS: Readonly<Record<OrderTab, readonly OrderAction[]>> = {
  1: ['cancel', 'pay'],
  2: ['cancel', 'remind'],
  3: ['receive'],
  4: [],
}

const LIST_RETURN_ACTIONS: Readonly<Record<AfterSaleTab, readonly OrderAction[]>> = {
  0: ['withdraw'],
  1: [],
  2: ['withdraw', 'shipBack'],
  3: ['trackReturn'],
  4: [],
}

/** A request not yet sent back may be withdrawn: pending (0) or agreed (2). */
const withdrawable = (type2: AfterSaleTab): boolean => type2 === 0 || type2 === 2

type ShownOrder = Pick<Order, 'pay_status' | 'freight_status' | 'receipt_status' | 'express_code'>

/**
 * The buttons an order offers, in their order. The list goes by the tab the order is listed
 * under; the detail by the order's own progress. A request (tab 5) goes by its after-sales tab.
 */
export function orderActions(
  screen: OrderScreen,
  view: OrderView,
  order: ShownOrder,
): readonly OrderAction[] {
  if (view.type === 5) {
    if (screen === 'list') return LIST_RETURN_ACTIONS[view.type2]
    return withdrawable(view.type2) ? ['withdraw', 'trackReturn'] : ['trackReturn']
  }
  if (screen === 'detail') return DETAIL_ACTIONS[orderStage(order)]
  // Without a waybill there is no parcel to follow.
  return LIST_ACTIONS[view.type].filter((a) => a !== 'trackOrder' || Boolean(order.express_code))
}

export type LineAction = 'review' | 'viewReview'

export const LINE_ACTION_LABELS: Readonly<Record<LineAction, string>> = {
  review: '评价',
  viewReview: '查看评价',
}

/** A goods line of a completed order is reviewed, or its review looked at. */
export function lineAction(
  screen: OrderScreen,
  view: OrderView,
  order: ShownOrder,
  line: Pick<OrderLine, 'is_ping'>,
): LineAction | null {
  if (view.type === 5) return null
  const done = screen === 'list' ? view.type === 4 : orderStage(order) === 4
  if (!done) return null
  return line.is_ping === '1' ? 'viewReview' : 'review'
}

/** The units shown after "X": the list's orders count only those not under after-sales. */
export function unitsShown(
  screen: OrderScreen,
  view: OrderView,
  line: Pick<OrderLine, 'total_num' | 'after_sale_num'>,
): number {
  return screen === 'list' && view.type !== 5 ? unitsLeft(line) : Number(line.total_num) || 0
}

/** What the order's amount is called: a finished request has refunded it. */
export const amountLabel = (view: OrderView): string =>
  view.type === 5 && view.type2 === 4 ? '退款' : '实付'

const STAGE_STATUS: Readonly<Record<OrderTab, string>> = {
  1: '订单待付款',
  2: '等待卖家发货',
  3: '卖家已发货',
  4: '订单已完成',
}

const RETURN_STATUS: Readonly<Record<AfterSaleTab, string>> = {
  0: '等待审核',
  1: '审核拒绝',
  2: '审核通过',
  3: '已寄出',
  4: '已完成',
}

/** The detail's status line. */
export function statusLine(view: OrderView, order: ShownOrder): string {
  return view.type === 5 ? RETURN_STATUS[view.type2] : STAGE_STATUS[orderStage(order)]
}
