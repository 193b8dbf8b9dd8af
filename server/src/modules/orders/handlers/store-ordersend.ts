import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { sameShipment, shipmentFields, shipmentOf } from '../shipment'
import { lifeMsgs } from '../messages'
import { orderMsgs } from '../messages'
import { requireOwnStore } from '../../store/own-store'
import { updateOneOrRefuse } from '../../../db/update-one'

/**
 * The store ships one of its paid orders that is still open and unshipped. A parcel (3)
 * records a listed carrier, the waybill and the sender's phone; collection or logistics record
 * the remark. Shipped once: the same shipment sent again answers that it is shipped, a
 * different one is refused, and neither changes anything.
 */
export const orderSend: EndpointHandler<'litestore.Litestoreorder/ordersend'> = async (
  body,
  { services, member },
) => {
  const msg = await inTransaction(services.db, async (trx) => {
    const store = await requireOwnStore(trx, member.id)
    const order = await trx
      .selectFrom('orders')
      .selectAll()
      .where('id', '=', body.id)
      .where('store_id', '=', store.id)
      .executeTakeFirst()
    if (!order) throw new Refusal(orderMsgs.missing)
    if (order.order_status === 'cancelled') throw new Refusal(orderMsgs.cancelled)
    if (order.pay_status === '10') throw new Refusal(lifeMsgs.notPaid)

    const shipment = await shipmentOf(trx, body)
    if (order.freight_status === '20') {
      const same = sameShipment(order, shipment, 'remark')
      if (same) return lifeMsgs.shipped
      throw new Refusal(lifeMsgs.shipped)
    }
    await updateOneOrRefuse(
      trx
        .updateTable('orders')
        .set({
          ...shipmentFields(shipment),
          remark: shipment.note,
          freight_status: '20',
          freight_time: nowSeconds(),
        })
        .where('id', '=', order.id)
        .where('order_status', '=', 'open')
        .where('pay_status', '=', '20')
        .where('freight_status', '=', '10'),
      orderMsgs.changed,
    )
    return lifeMsgs.shippedNow
  })
  return withMsg(null, msg)
}
