import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

/** The checkout preview of one SKU bought at once. */
export const buyNow = (data: RequestOf<'shop.order/buyNow'>) => post('shop.order/buyNow', data)
/** The checkout preview of the chosen cart rows. */
export const cartCheckoutList = (data: RequestOf<'shop.order/cartCheckoutList'>) =>
  post('shop.order/cartCheckoutList', data)
/** Creates the unpaid orders of a buy-now checkout. */
export const buyNow_pay = (data: RequestOf<'shop.order/buyNow_pay'>) =>
  post('shop.order/buyNow_pay', data)
/** Creates the unpaid orders of a cart checkout. */
export const cart_pay = (data: RequestOf<'shop.order/cart_pay'>) =>
  post('shop.order/cart_pay', data)
/** Pays orders with the pay password; a refusal tells its `err_type`. */
export const handleOrder = (data: RequestOf<'shop.order/handleOrder'>) =>
  post('shop.order/handleOrder', data)
/** Asks whether an unpaid order may be paid now. */
export const orderPay = (data: RequestOf<'shop.order/order_pay'>) =>
  post('shop.order/order_pay', data)
/** The member's orders of one tab. */
export const myOrder = (data: RequestOf<'shop.order/my'>) => post('shop.order/my', data)
export const orderDetail = (data: RequestOf<'shop.order/detail'>) => post('shop.order/detail', data)
export const orderCancel = (data: RequestOf<'shop.order/cancel'>) => post('shop.order/cancel', data)
/** Confirms receipt. */
export const orderFinish = (data: RequestOf<'shop.order/finish'>) => post('shop.order/finish', data)
/** Reviews a received line. */
export const orderPing = (data: RequestOf<'shop.order/pingjia'>) => post('shop.order/pingjia', data)
/** Asks for an after-sales return of a line. */
export const afterOrderSubmit = (data: RequestOf<'shop.order/afterOrderSubmit'>) =>
  post('shop.order/afterOrderSubmit', data)
export const getExpressList = () => post('shop.order/getExpressList')
export const getExpressDetail = (data: RequestOf<'shop.order/getExpressDetail'>) =>
  post('shop.order/getExpressDetail', data)
/** Counts of orders to pay, to ship and to receive. */
export const userordercount = () => post('shop.order/ordercount')
