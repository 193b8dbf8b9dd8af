/*
 * Finds the caller's store first, then counts its requests in two states, both narrowed to that
 * store's id.
 */
import type { EndpointHandler } from '../../../http/route'
import type { StoreAfterSaleCounts } from '@brovane/contract'
import { requireOwnStore } from '../../store/own-store'

/** The caller's own store's after-sales requests waiting for an answer, and returns sent back. */
export const storeAfterSaleCount: EndpointHandler<
  'litestore.litestoreaftersaleorder/ordercount'
> = async (_body, { services, member }) => {
  const { db } = services
  const store = await requireOwnStore(db, member.id)
  // One query per status, filtered in the database, so no request rows are loaded.
  const count = async (status: 'pending' | 'sent') => {
    const row = await db
      .selectFrom('after_sales')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('store_id', '=', store.id)
      .where('status', '=', status)
      .executeTakeFirstOrThrow()
    // The type argument of `countAll` is compile-time only; Number makes the value a plain number
    // whatever the driver returns.
    return Number(row.count)
  }
  const [waithandle, buysend] = await Promise.all([count('pending'), count('sent')])
  const counts: StoreAfterSaleCounts = { waithandle, buysend }
  return counts
}
