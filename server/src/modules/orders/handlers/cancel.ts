import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { refundToBuyer } from '../hold'
import { lifeMsgs } from '../messages'
import { orderMsgs } from '../messages'
import { linesByOrder } from '../order-shape'
import { ownOrders } from '../repo'
import { giveStockBack } from '../stock-back'
import { markCancelled } from '../mark-cancelled'

/**
 * The buyer cancels an order that has not left the store. Unpaid, nothing was taken (stock
 * goes only at payment); paid, the stock comes back and the held credit is refunded, once.
 * A cancelled order answers that it is cancelled and stays as it is.
 */
export const cancelOrder: EndpointHandler<'shop.order/cancel'> = async (
  { id },
  { services, member },
) => {
  const msg = await inTransaction(services.db, async (trx) => {
    const [order] = await ownOrders(trx, member.id, [id])
    if (!order) throw new Refusal(orderMsgs.missing)
    if (order.order_status === 'cancelled') return lifeMsgs.cancelledNow
    if (order.freight_status === '20') throw new Refusal(lifeMsgs.shippedNoCancel)
    const now = nowSeconds()
    if (order.pay_status === '10') {
      await markCancelled(trx, order, now, false)
      return lifeMsgs.cancelledNow
    }
    await refundToBuyer(trx, order, order.held_fen, 'order_refund', now)
    await markCancelled(trx, order, now, true)
    for (const line of (await linesByOrder(trx, [order.id])).get(order.id) ?? []) {
      await giveStockBack(trx, line, line.total_num)
    }
    return lifeMsgs.refundedNow
  })
  return withMsg(null, msg)
}
