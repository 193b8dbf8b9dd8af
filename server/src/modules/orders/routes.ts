import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { buyNowPay } from './handlers/buy-now-pay'
import { cancelOrder } from './handlers/cancel'
import { cartPay } from './handlers/cart-pay'
import { orderDetail } from './handlers/detail'
import { finishOrder } from './handlers/finish'
import { getExpressDetail } from './handlers/get-express-detail'
import { getExpressList } from './handlers/get-express-list'
import { handleOrder } from './handlers/handle-order'
import { myOrders } from './handlers/my'
import { noticeShopSend } from './handlers/notice-shop-send'
import { orderPay } from './handlers/order-pay'
import { orderCount } from './handlers/ordercount'
import { storeOrderCount } from './handlers/store-ordercount'
import { orderSend } from './handlers/store-ordersend'

/** Orders: the buyer places, pays, cancels, receives and tracks them; the store ships them. */
export const ordersModule: ServerModule = {
  routes: [
    defineRoute('shop.order/buyNow_pay', buyNowPay),
    defineRoute('shop.order/cart_pay', cartPay),
    defineRoute('shop.order/handleOrder', handleOrder),
    defineRoute('shop.order/order_pay', orderPay),
    defineRoute('shop.order/my', myOrders),
    defineRoute('shop.order/detail', orderDetail),
    defineRoute('shop.order/ordercount', orderCount),
    defineRoute('shop.order/cancel', cancelOrder),
    defineRoute('shop.order/finish', finishOrder),
    defineRoute('shop/noticeShopSend', noticeShopSend),
    defineRoute('shop.order/getExpressList', getExpressList),
    defineRoute('shop.order/getExpressDetail', getExpressDetail),
    defineRoute('litestore.Litestoreorder/ordersend', orderSend),
    defineRoute('litestore.Litestoreorder/ordercount', storeOrderCount),
  ],
}
