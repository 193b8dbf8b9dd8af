/*
 * Collects the order route definitions from the modules beside it into one typed array. Nothing is
 * handled here: a route exported by those modules joins the list only once it is imported and
 * added below.
 */
import type { RouteDefinition } from '../../http/route'
import { cancelOrder } from './cancel-order'
import { getExpressDetail, getExpressList } from './express'
import { finishOrder } from './finish-order'
import { handleOrder } from './handle-order'
import { myOrders, orderCount, orderDetail } from './my-orders'
import { noticeShopSend } from './notice-shop-send'
import { orderPay } from './order-pay'
import { buyNowPay, cartPay } from './submit-orders'

export const orderRoutes: RouteDefinition[] = [
  buyNowPay,
  cartPay,
  handleOrder,
  orderPay,
  myOrders,
  orderDetail,
  orderCount,
  cancelOrder,
  finishOrder,
  noticeShopSend,
  getExpressList,
  getExpressDetail,
]
