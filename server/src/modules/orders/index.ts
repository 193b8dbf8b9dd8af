import type { RouteDefinition } from '../../http/route'
import { handleOrder } from './handle-order'
import { orderPay } from './order-pay'
import { buyNowPay, cartPay } from './submit-orders'

export const orderRoutes: RouteDefinition[] = [buyNowPay, cartPay, handleOrder, orderPay]
