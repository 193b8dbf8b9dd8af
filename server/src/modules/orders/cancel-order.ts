import { nowSeconds } from '../../db/clock'
import { inTransaction } from '../../db/transaction'
import type { Trx } from '../../db/transaction'
import type { OrderRow } from '../../db/schema'
import { withMsg } from '../../http/answer'
import { Refusal } from '../../http/refusal'
import { defineRoute } from '../../http/route'
import { refundToBuyer } from './hold'
import { lifeMsgs } from './life-msgs'
import { orderMsgs } from './order-msgs'
import { linesByOrder } from './order-shape'
import { ownOrders } from './own-orders'
import { giveStockBack } from './stock-back'
import { updateOneOrRefuse } from '../../db/update-one'

/**
 * The buyer cancels an order that has not left the store. Unpaid, nothing was taken (stock
 * goes only at payment); paid, the stock comes back and the held credit is refunded, once.
 * A cancelled order answers that it is cancelled and stays as it is.
 */
export const cancelOrder = defineRoute(
  'shop.order/cancel',
  async ({ id }, { services, member }) => {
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
  },
)

/** Cancelled, only from the state it was read in: open, unshipped and paid or not as seen. */
async function markCancelled(trx: Trx, order: OrderRow, now: number, paid: boolean) {
  await updateOneOrRefuse(
    trx
      .updateTable('orders')
      .set({
        order_status: 'cancelled',
        cancelled_at: now,
        ...(paid ? { hold_status: 'refunded' as const } : {}),
      })
      .where('id', '=', order.id)
      .where('order_status', '=', 'open')
      .where('freight_status', '=', '10')
      .where('pay_status', '=', paid ? '20' : '10')
      .where('held_fen', '=', 0),
    orderMsgs.changed,
  )
}
