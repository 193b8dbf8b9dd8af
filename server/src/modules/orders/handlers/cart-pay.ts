import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { Refusal } from '../../../http/refusal'
import { ownCartLines } from '../../cart/cart-lines'
import { notInCartMsg } from '../../cart/messages'
import { createOrders } from '../create-orders'

/**
 * The selected cart rows, with the quantities the cart holds: one order per store, and the
 * rows bought leave the cart in the same transaction.
 */
export const cartPay: EndpointHandler<'shop.order/cart_pay'> = async (
  { cartids, addressid },
  { services, member },
) => {
  const orderids = await createOrders(
    services.db,
    services.config.maxUnpaidOrders,
    member.id,
    addressid,
    nowSeconds(),
    (trx) => ownCartLines(trx, member.id, cartids),
    async (trx, priced) => {
      const bought = priced.stores.flatMap((s) => s.lines.map((l) => l.line.cart_id))
      const removed = await trx
        .deleteFrom('cart_rows')
        .where('member_id', '=', member.id)
        .where('id', 'in', bought)
        .executeTakeFirst()
      // A row removed since it was read (a second submission): nothing may be bought twice.
      if (removed.numDeletedRows !== BigInt(bought.length)) throw new Refusal(notInCartMsg)
    },
  )
  return { orderids }
}
