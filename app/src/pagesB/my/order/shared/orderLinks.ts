import type { Order, OrderLine } from '@brovane/contract'
import { sitePage } from '@/utils/pictures'
import type { OrderView } from './orderActions'

/** Where a cancelled payment lands: the unpaid orders, as a fresh list. */
export const UNPAID_ORDERS = '/pagesB/my/order/orderList?type=1'

/**
 * The server's parcel-tracking page of an order, or of an after-sales request's return, with
 * the signature the server answered with it (the page shows nothing without it).
 */
export function trackingPage(
  kind: 'order' | 'return',
  order: Pick<Order, 'id' | 'track_sign'>,
): string {
  const page = kind === 'order' ? 'express' : 'expressAfter'
  const query = `id=${order.id}&sign=${encodeURIComponent(order.track_sign)}`
  // The web-view screen takes the whole address, its own query included, after "url=".
  return `/pages/webview/webview?url=${sitePage(`index/shop/${page}?${query}`)}`
}

export const detailPage = (id: number, view: OrderView): string =>
  `/pagesB/my/order/orderdetail?id=${id}&type=${view.type}&type2=${view.type2}`

export const afterSalePage = (orderId: number, current: number): string =>
  `/pagesB/my/order/aftersales?id=${orderId}&current=${current}`

export const shipBackPage = (requestId: number): string =>
  `/pagesB/my/order/ordersend?id=${requestId}&frompage=list`

type Line = Pick<OrderLine, 'goods_id' | 'spec_sku_id' | 'goods_spec_id'>

/** Review writing for one line; `frompage` tells it which screen to reload afterwards. */
export const reviewPage = (order: Pick<Order, 'id'>, line: Line, frompage: 'list' | 'detail') =>
  `/pagesB/my/order/orderPing?id=${order.id}&goodsid=${line.goods_id}` +
  `&skuid=${line.spec_sku_id}&specid=${line.goods_spec_id}&frompage=${frompage}`

/** Review writing for the whole order, right after its receipt was confirmed. */
export const orderReviewPage = (orderId: number): string =>
  `/pagesB/my/order/orderPing?id=${orderId}`

/** The review of one line: reviewer, order and the SKU within it. */
export const reviewDetailPage = (order: Pick<Order, 'id' | 'shop_id' | 'user_id'>, line: Line) =>
  `/pagesB/shop/pingdetail?orderid=${order.id}&shopid=${order.shop_id}&userid=${order.user_id}` +
  `&goodsid=${line.goods_id}&skuid=${line.spec_sku_id}&specid=${line.goods_spec_id}`

export const storePage = (storeId: number): string => `/pages/store/detail?id=${storeId}`

export const goodsPage = (goodsId: number): string => `/pagesB/shop/goodsdetail?goods_id=${goodsId}`
