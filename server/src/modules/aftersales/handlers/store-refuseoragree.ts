import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { afterSaleMsgs } from '../messages'
import { closeHoldIfDone, releaseToStore } from '../../orders/hold'
import { requireOwnStore } from '../../store/own-store'
import { updateOneOrRefuse } from '../../../db/update-one'
import { AGREE, refuse, returnAddressOf } from '../after-sale-decision'

/**
 * The store agrees to or refuses one of its pending after-sales requests. Agreeing copies the
 * return address in (the owner's address named, or their default one). Refusing frees the
 * units for the buyer again; when the order was already received, their held credit goes on
 * to the store then, as the rest did at receipt. Decided once: the same decision again answers
 * that it is decided, another is refused, and neither changes anything.
 */
export const refuseOrAgree: EndpointHandler<
  'litestore.litestoreaftersaleorder/refuseoragree'
> = async ({ id, status, refuseseason, addressid }, { services, member }) => {
  const { db, config } = services
  const msg = await inTransaction(db, async (trx) => {
    const store = await requireOwnStore(trx, member.id)
    const request = await trx
      .selectFrom('after_sales')
      .selectAll()
      .where('id', '=', id)
      .where('store_id', '=', store.id)
      .executeTakeFirst()
    if (!request) throw new Refusal(afterSaleMsgs.missing)
    const now = nowSeconds()

    if (status !== AGREE) {
      if (request.status === 'refused' && request.refuse_season === refuseseason) {
        return afterSaleMsgs.decided
      }
      if (request.status !== 'pending') throw new Refusal(afterSaleMsgs.decided)
      await refuse(trx, request, refuseseason, now)
      const order = await trx
        .selectFrom('orders')
        .select(['id', 'order_no', 'member_id', 'store_id', 'receipt_status'])
        .where('id', '=', request.order_id)
        .executeTakeFirstOrThrow()
      if (order.receipt_status === '20') {
        await releaseToStore(trx, order, request.amount_fen, config.serviceFeeBasisPoints, now)
        await closeHoldIfDone(trx, order.id)
      }
      return afterSaleMsgs.refusedNow
    }

    if (request.status === 'refused') throw new Refusal(afterSaleMsgs.decided)
    const returnAddress = await returnAddressOf(trx, member.id, addressid)
    if (request.status !== 'pending') {
      const same = (Object.keys(returnAddress) as (keyof typeof returnAddress)[]).every(
        (k) => request[k] === returnAddress[k],
      )
      if (same) return afterSaleMsgs.decided
      throw new Refusal(afterSaleMsgs.decided)
    }
    await updateOneOrRefuse(
      trx
        .updateTable('after_sales')
        .set({ ...returnAddress, status: 'agreed', decided_at: now })
        .where('id', '=', request.id)
        .where('status', '=', 'pending'),
      afterSaleMsgs.decided,
    )
    return afterSaleMsgs.agreedNow
  })
  return withMsg(null, msg)
}
