/*
 * Gathers the store side's order and after-sales endpoints in one array, so they can be taken up
 * together.
 */
import type { RouteDefinition } from '../../http/route'
import { afterSaleDetail } from './after-sale-detail'
import { refuseOrAgree } from './decide-after-sale'
import { orderSend } from './order-send'
import { storeAfterSaleCount, storeOrderCount } from './store-counts'

export const storeOrderRoutes: RouteDefinition[] = [
  orderSend,
  refuseOrAgree,
  afterSaleDetail,
  storeOrderCount,
  storeAfterSaleCount,
]
