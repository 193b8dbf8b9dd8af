import type { Trx } from '../../db/transaction'
import type { OrderRow } from '../../db/schema'
import { orderMsgs } from './messages'
import { updateOneOrRefuse } from '../../db/update-one'

/** Cancelled, only from the state it was read in: open, unshipped and paid or not as seen. */
export async function markCancelled(trx: Trx, order: OrderRow, now: number, paid: boolean) {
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
