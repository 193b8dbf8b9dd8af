import type { AfterSaleEnding, AfterSaleRow, AfterSaleStatus } from '../../db/schema'
import type { Trx } from '../../db/transaction'
import { closeHoldIfDone, releaseToStore } from '../orders/hold'
import { afterSaleMsgs } from './messages'
import { updateOneOrRefuse } from '../../db/update-one'

export interface Ending {
  /** The state it was read in; it ends only from there. */
  from: Extract<AfterSaleStatus, 'pending' | 'agreed'>
  by: AfterSaleEnding
  reason: string
  now: number
  serviceFeeBasisPoints: number
}

/**
 * Ends a request without a refund: it lands in 'refused' with who ended it and why, its units
 * are free for the buyer again, and when the order was already received their held credit
 * goes on to the store then, as the rest did at receipt. Only from the state it was read in,
 * so of two endings at once (the buyer and the timer, or two processes) one happens.
 * Answers false when the request had moved on.
 */
export async function endWithoutRefund(
  trx: Trx,
  request: AfterSaleRow,
  ending: Ending,
): Promise<boolean> {
  const ended = await trx
    .updateTable('after_sales')
    .set({
      status: 'refused',
      refuse_season: ending.reason,
      ended_by: ending.by,
      decided_at: request.decided_at ?? ending.now,
    })
    .where('id', '=', request.id)
    .where('status', '=', ending.from)
    .executeTakeFirst()
  if (ended.numUpdatedRows !== 1n) return false
  await updateOneOrRefuse(
    trx
      .updateTable('order_lines')
      .set((eb) => ({ after_sale_num: eb('after_sale_num', '-', request.goods_num) }))
      .where('id', '=', request.order_line_id)
      .where('after_sale_num', '>=', request.goods_num),
    afterSaleMsgs.decided,
  )
  const order = await trx
    .selectFrom('orders')
    .select(['id', 'order_no', 'member_id', 'store_id', 'receipt_status'])
    .where('id', '=', request.order_id)
    .executeTakeFirstOrThrow()
  if (order.receipt_status === '20') {
    await releaseToStore(trx, order, request.amount_fen, ending.serviceFeeBasisPoints, ending.now)
    await closeHoldIfDone(trx, order.id)
  }
  return true
}
