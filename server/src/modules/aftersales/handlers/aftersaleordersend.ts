import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { sameShipment, shipmentFields, shipmentOf } from '../../orders/shipment'
import { afterSaleMsgs } from '../messages'
import { updateOneOrRefuse } from '../../../db/update-one'

/**
 * The buyer sends the goods of an agreed request back: by parcel (3) with a listed carrier,
 * the waybill and the sender's phone, otherwise with a note. Sent once: the same shipment again
 * answers that it is sent, a different one is refused, and neither changes anything.
 */
export const afterSaleOrderSend: EndpointHandler<'shop.aftersaleorder/aftersaleordersend'> = async (
  body,
  { services, member },
) => {
  const msg = await inTransaction(services.db, async (trx) => {
    const request = await trx
      .selectFrom('after_sales')
      .selectAll()
      .where('id', '=', body.id)
      .where('member_id', '=', member.id)
      .executeTakeFirst()
    if (!request) throw new Refusal(afterSaleMsgs.missing)
    if (request.status === 'pending' || request.status === 'refused') {
      throw new Refusal(afterSaleMsgs.notAgreed)
    }

    const shipment = await shipmentOf(trx, body)
    if (request.status === 'sent' || request.status === 'done') {
      const same = sameShipment(request, shipment, 'send_remark')
      if (same) return afterSaleMsgs.sent
      throw new Refusal(afterSaleMsgs.sent)
    }
    await updateOneOrRefuse(
      trx
        .updateTable('after_sales')
        .set({
          ...shipmentFields(shipment),
          send_remark: shipment.note,
          status: 'sent',
          sent_at: nowSeconds(),
        })
        .where('id', '=', request.id)
        .where('status', '=', 'agreed'),
      afterSaleMsgs.decided,
    )
    return afterSaleMsgs.sentNow
  })
  return withMsg(null, msg)
}
