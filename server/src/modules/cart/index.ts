/*
 * Collects the cart's endpoints, from listing and editing rows to the two checkout previews, into
 * one route list.
 */
import type { RouteDefinition } from '../../http/route'
import { addCart } from './cart-add'
import { changeCartNum, deleteCartRow } from './cart-edits'
import { cartList } from './cart-list'
import { buyNowPreview, cartCheckoutList } from './checkout-preview'

export const cartRoutes: RouteDefinition[] = [
  addCart,
  cartList,
  changeCartNum,
  deleteCartRow,
  buyNowPreview,
  cartCheckoutList,
]
