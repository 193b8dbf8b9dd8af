import type { Db } from '../../db/open'

/**
 * Cancels unpaid orders older than the period. Unpaid orders reserve no stock and hold no
 * credit, so nothing is given back. One conditional update: an order paid meanwhile, in this
 * process or another, is left alone. Answers how many it cancelled.
 */
export async function expireUnpaidOrders(
  db: Db,
  periodSeconds: number,
  now: number,
): Promise<number> {
  const result = await db
    .updateTable('orders')
    .set({ order_status: 'cancelled', cancelled_at: now })
    .where('pay_status', '=', '10')
    .where('order_status', '=', 'open')
    .where('created_at', '<=', now - periodSeconds)
    .executeTakeFirst()
  return Number(result.numUpdatedRows)
}
