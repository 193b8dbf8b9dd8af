import type { CheckoutPreview, CreatedOrders, Envelope } from '@brovane/contract'
import type { PageQuery } from '@/platform'
import { buyNow, buyNow_pay, cartCheckoutList, cart_pay } from '@/api/orders'

/** "buyNow": one SKU from the goods page; "cart": the rows chosen in the cart. */
export type CheckoutType = 'buyNow' | 'cart'

/** The two server steps before paying, as one checkout mode asks them. */
export interface CheckoutMode {
  preview(addressid: number): Promise<Envelope<CheckoutPreview>>
  submit(addressid: number): Promise<Envelope<CreatedOrders>>
}

export const checkoutType = (type: string | undefined): CheckoutType =>
  type === 'buyNow' ? 'buyNow' : 'cart'

/**
 * The requests of a mode. The query's values go to the server as they came: the server
 * prices and checks them, the phone computes nothing.
 */
export function checkoutMode(
  fromtype: CheckoutType,
  from_options: PageQuery,
  cartids: string,
): CheckoutMode {
  if (fromtype === 'buyNow') {
    const goods = () => ({
      goods_id: from_options.goods_id ?? '',
      goods_num: from_options.goods_num ?? '',
      goods_sku_id: from_options.goods_sku_id ?? '',
    })
    return {
      preview: (addressid) => buyNow({ addressid, ...goods() }),
      submit: (addressid) => buyNow_pay({ addressid, ...goods() }),
    }
  }
  return {
    preview: (addressid) => cartCheckoutList({ cartids, addressid }),
    submit: (addressid) => cart_pay({ addressid, cartids }),
  }
}
