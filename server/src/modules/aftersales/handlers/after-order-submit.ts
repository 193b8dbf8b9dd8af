import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { openAfterSaleFen } from '../../orders/hold'
import { lifeMsgs } from '../../orders/messages'
import { orderMsgs } from '../../orders/messages'
import { ownOrders } from '../../orders/repo'
import { afterSaleMsgs } from '../messages'
import { openStatuses } from '../after-sale-states'
import { updateOneOrRefuse } from '../../../db/update-one'

/**
 * The buyer asks to return some units of one line of a shipped order for a refund. It is
 * asked while the goods are with the buyer and the order's credit is still held (before
 * receipt is confirmed), so the refund can come from what is held. Whole units, at most those
 * bought minus those already under after-sales, one request under way per line; the line's
 * count and the request are written together.
 */
export const afterOrderSubmit: EndpointHandler<'shop.order/afterOrderSubmit'> = async (
  { order_id, order_goods_id, goods_num, remark },
  { services, member },
) => {
  await inTransaction(services.db, async (trx) => {
    const [order] = await ownOrders(trx, member.id, [order_id])
    if (!order) throw new Refusal(orderMsgs.missing)
    if (order.order_status === 'cancelled') throw new Refusal(orderMsgs.cancelled)
    if (order.pay_status === '10') throw new Refusal(lifeMsgs.notPaid)
    if (order.freight_status === '10') throw new Refusal(afterSaleMsgs.notShipped)
    if (order.receipt_status === '20') throw new Refusal(afterSaleMsgs.received)

    const line = await trx
      .selectFrom('order_lines')
      .select(['id', 'price_fen', 'total_num', 'after_sale_num'])
      .where('id', '=', order_goods_id)
      .where('order_id', '=', order.id)
      .executeTakeFirst()
    if (!line) throw new Refusal(afterSaleMsgs.lineMissing)
    const busy = await trx
      .selectFrom('after_sales')
      .select('id')
      .where('order_line_id', '=', line.id)
      .where('status', 'in', openStatuses)
      .executeTakeFirst()
    if (busy) throw new Refusal(afterSaleMsgs.lineBusy)
    if (goods_num > line.total_num - line.after_sale_num) throw new Refusal(afterSaleMsgs.tooMany)

    const amount = line.price_fen * goods_num
    if (amount + (await openAfterSaleFen(trx, order.id)) > order.held_fen) {
      throw new Refusal(afterSaleMsgs.notHeld)
    }
    await updateOneOrRefuse(
      trx
        .updateTable('order_lines')
        .set((eb) => ({ after_sale_num: eb('after_sale_num', '+', goods_num) }))
        .where('id', '=', line.id)
        .where('after_sale_num', '<=', line.total_num - goods_num),
      afterSaleMsgs.tooMany,
    )
    await trx
      .insertInto('after_sales')
      .values({
        order_id: order.id,
        order_line_id: line.id,
        member_id: member.id,
        store_id: order.store_id,
        goods_num,
        amount_fen: amount,
        remark,
        created_at: nowSeconds(),
        decided_at: null,
        sent_at: null,
        finished_at: null,
      })
      .execute()
  })
  return withMsg(null, afterSaleMsgs.submitted)
}
