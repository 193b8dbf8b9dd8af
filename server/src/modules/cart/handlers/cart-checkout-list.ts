import type { EndpointHandler } from '../../../http/route'
import { ownCartLines } from '../cart-lines'
import { checkoutPreview } from '../checkout-preview'

/** The member's selected cart rows, with the quantities the cart holds. */
export const cartCheckoutList: EndpointHandler<'shop.order/cartCheckoutList'> = async (
  { cartids, addressid },
  { services, member },
) => {
  const lines = await ownCartLines(services.db, member.id, cartids)
  return checkoutPreview(services.db, member.id, addressid, lines)
}
