import { randomInt } from 'node:crypto'
import type { Trx } from '../../db/transaction'

/** China Standard Time: order numbers read as the local date and time of the order. */
const CST_OFFSET_SECONDS = 8 * 3600

/**
 * A new order number: the time to the second, then eight random digits ("2025010610000012345678").
 * Looked up inside the writing transaction; the unique column backs the look.
 */
export async function newOrderNo(trx: Trx, now: number): Promise<string> {
  const stamp = new Date((now + CST_OFFSET_SECONDS) * 1000).toISOString().replace(/\D/g, '')
  const prefix = stamp.slice(0, 14)
  for (let tries = 0; tries < 5; tries += 1) {
    const orderNo = `${prefix}${String(randomInt(100_000_000)).padStart(8, '0')}`
    const taken = await trx
      .selectFrom('orders')
      .select('id')
      .where('order_no', '=', orderNo)
      .executeTakeFirst()
    if (!taken) return orderNo
  }
  throw new Error('no free order number after 5 tries')
}
