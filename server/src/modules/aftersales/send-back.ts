import { nowSeconds } from '../../db/clock'
import { inTransaction } from '../../db/transaction'
import { withMsg } from '../../http/answer'
import { Refusal } from '../../http/refusal'
import { defineRoute } from '../../http/route'
import { listedCarrier } from '../orders/express'
import { afterSaleMsgs } from './after-sale-msgs'

/**
 * The buyer sends the goods of an agreed request back: by parcel (3) with a listed carrier,
 * the waybill and the sender's phone, otherwise with a note. Sent once: the same shipment again
 * answers that it is sent, a different one is refused, and neither changes anything.
 */
export const afterSaleOrderSend = defineRoute(
  'shop.aftersaleorder/aftersaleordersend',
  async (body, { services, member }) => {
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

      const parcel = body.type === 3
      const carrier = parcel
        ? await listedCarrier(trx, body.express_code, body.express_company)
        : { name: '', code: '' }
      const shipment = {
        freight_type: String(body.type) as '1' | '2' | '3',
        express_company: carrier.name,
        express_code: carrier.code,
        express_no: parcel ? body.express_no : '',
        express_user_phone: parcel ? body.express_user_phone : '',
        send_remark: parcel ? '' : body.remark,
      }
      if (request.status === 'sent' || request.status === 'done') {
        const same = (Object.keys(shipment) as (keyof typeof shipment)[]).every(
          (k) => request[k] === shipment[k],
        )
        if (same) return afterSaleMsgs.sent
        throw new Refusal(afterSaleMsgs.sent)
      }
      const sent = await trx
        .updateTable('after_sales')
        .set({ ...shipment, status: 'sent', sent_at: nowSeconds() })
        .where('id', '=', request.id)
        .where('status', '=', 'agreed')
        .executeTakeFirst()
      if (sent.numUpdatedRows !== 1n) throw new Refusal(afterSaleMsgs.decided)
      return afterSaleMsgs.sentNow
    })
    return withMsg(null, msg)
  },
)
