import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { closeHoldIfDone, openAfterSaleFen, releaseToStore } from '../hold'
import { lifeMsgs } from '../messages'
import { orderMsgs } from '../messages'
import { ownOrders } from '../repo'
import { updateOneOrRefuse } from '../../../db/update-one'

/**
 * The buyer confirms receipt of a shipped order. What is held goes on to the store, less the
 * service fee, except the credit of units under an after-sales request still under way: that
 * stays held until the request ends, so a refund comes from it. Confirmed once; a repeat
 * answers that it is confirmed and moves nothing.
 */
export const finishOrder: EndpointHandler<'shop.order/finish'> = async (
  { id },
  { services, member },
) => {
  const { db, config } = services
  const msg = await inTransaction(db, async (trx) => {
    const [order] = await ownOrders(trx, member.id, [id])
    if (!order) throw new Refusal(orderMsgs.missing)
    if (order.order_status === 'cancelled') throw new Refusal(orderMsgs.cancelled)
    if (order.receipt_status === '20') return lifeMsgs.received
    if (order.pay_status === '10') throw new Refusal(lifeMsgs.notPaid)
    if (order.freight_status === '10') throw new Refusal(lifeMsgs.notShipped)
    const now = nowSeconds()
    await updateOneOrRefuse(
      trx
        .updateTable('orders')
        .set({ receipt_status: '20', receipt_time: now })
        .where('id', '=', order.id)
        .where('order_status', '=', 'open')
        .where('freight_status', '=', '20')
        .where('receipt_status', '=', '10'),
      orderMsgs.changed,
    )
    const release = order.held_fen - (await openAfterSaleFen(trx, order.id))
    await releaseToStore(trx, order, release, config.serviceFeeBasisPoints, now)
    await closeHoldIfDone(trx, order.id)
    return lifeMsgs.finishedNow
  })
  return withMsg(null, msg)
}
