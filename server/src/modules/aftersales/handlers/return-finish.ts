import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { closeHoldIfDone, refundToBuyer } from '../../orders/hold'
import { giveStockBack } from '../../orders/stock-back'
import { requireOwnStore } from '../../store/own-store'
import { afterSaleMsgs } from '../messages'
import { updateOneOrRefuse } from '../../../db/update-one'

/**
 * The store confirms that the goods sent back have arrived: their credit goes back to the
 * buyer from what the order holds, the units go back into stock, and the request is done.
 * Once: a finished request answers that it is finished and moves nothing.
 */
export const returnFinish: EndpointHandler<'shop.aftersaleorder/returnFinish'> = async (
  { id },
  { services, member },
) => {
  const msg = await inTransaction(services.db, async (trx) => {
    const store = await requireOwnStore(trx, member.id)
    const request = await trx
      .selectFrom('after_sales')
      .selectAll()
      .where('id', '=', id)
      .where('store_id', '=', store.id)
      .executeTakeFirst()
    if (!request) throw new Refusal(afterSaleMsgs.missing)
    if (request.status === 'done') return afterSaleMsgs.done
    if (request.status !== 'sent') throw new Refusal(afterSaleMsgs.notSent)

    const now = nowSeconds()
    await updateOneOrRefuse(
      trx
        .updateTable('after_sales')
        .set({ status: 'done', finished_at: now })
        .where('id', '=', request.id)
        .where('status', '=', 'sent'),
      afterSaleMsgs.decided,
    )
    const order = await trx
      .selectFrom('orders')
      .select(['id', 'order_no', 'member_id', 'store_id'])
      .where('id', '=', request.order_id)
      .executeTakeFirstOrThrow()
    await refundToBuyer(trx, order, request.amount_fen, 'after_sale_refund', now)
    const line = await trx
      .selectFrom('order_lines')
      .select(['goods_id', 'goods_sku_id'])
      .where('id', '=', request.order_line_id)
      .executeTakeFirstOrThrow()
    await giveStockBack(trx, line, request.goods_num)
    await closeHoldIfDone(trx, order.id)
    return afterSaleMsgs.refundedNow
  })
  return withMsg(null, msg)
}
