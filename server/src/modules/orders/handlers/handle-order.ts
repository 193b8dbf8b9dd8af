import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { checkPayPassword, refuseWhilePayLocked } from '../../ledger/pay-password-check'
import { orderMsgs } from '../messages'
import { ownOrders } from '../repo'
import { payOrders } from '../payment-transaction'

/**
 * Pays the member's orders with the pay password: all of them or none. Orders already paid are
 * left as they are, so a retried call charges nothing twice and answers that they are paid.
 */
export const handleOrder: EndpointHandler<'shop.order/handleOrder'> = async (
  { orderids, payPassword },
  { services, member },
) => {
  await refuseWhilePayLocked(services.db, member.id)
  const orders = await ownOrders(services.db, member.id, orderids)
  if (orders.some((o) => o.order_status !== 'open')) throw new Refusal(orderMsgs.cancelled)
  await checkPayPassword(services, member, payPassword)
  const paid = await payOrders(
    services.db,
    member.id,
    orderids,
    nowSeconds(),
    services.config.periods.unpaidOrderSeconds,
  )
  return withMsg(null, paid > 0 ? orderMsgs.paidNow : orderMsgs.paid)
}
