import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { addCart } from './handlers/add'
import { buyNowPreview } from './handlers/buy-now'
import { cartCheckoutList } from './handlers/cart-checkout-list'
import { changeCartNum } from './handlers/chang-cart-num'
import { deleteCartRow } from './handlers/delete'
import { cartList } from './handlers/getlists'

/** The member's cart and the checkout preview priced from it. */
export const cartModule: ServerModule = {
  routes: [
    defineRoute('shop.goodcart/add', addCart),
    defineRoute('shop.goodcart/getlists', cartList),
    defineRoute('shop.goodcart/changCartNum', changeCartNum),
    defineRoute('shop.goodcart/delete', deleteCartRow),
    defineRoute('shop.order/buyNow', buyNowPreview),
    defineRoute('shop.order/cartCheckoutList', cartCheckoutList),
  ],
}
