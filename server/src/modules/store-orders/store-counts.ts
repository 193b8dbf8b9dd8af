/*
 * Counts rows for two pairs of badges, one over orders and one over after-sales requests. Both
 * endpoints first resolve the caller to an approved store, then run the same count query twice
 * with a different filter, so no store id is ever taken from the request.
 */
import type { StoreAfterSaleCounts, StoreOrderCounts } from '@brovane/contract'
import { defineRoute } from '../../http/route'
import { inTab } from '../orders/order-tabs'
import { requireOwnStore } from '../store/own-store'

/** The merchant centre's badges: the caller's own store's orders to ship and shipped. */
export const storeOrderCount = defineRoute(
  'litestore.Litestoreorder/ordercount',
  async (_body, { services, member }) => {
    const { db } = services
    // Throws a refusal when the member has no approved store, so no count runs without a store id.
    const store = await requireOwnStore(db, member.id)
    const count = async (tab: 2 | 3) => {
      const row = await db
        .selectFrom('orders')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('store_id', '=', store.id)
        .where(inTab(tab))
        .executeTakeFirstOrThrow()
      // The type argument of countAll converts nothing at run time; Number() makes the value a
      // plain number whatever the driver returns.
      return Number(row.count)
    }
    // Tab 2 fills daifahuo and tab 3 yifahuo; the order of the array decides which is which.
    const [daifahuo, yifahuo] = await Promise.all([count(2), count(3)])
    const counts: StoreOrderCounts = { daifahuo, yifahuo }
    return counts
  },
)

/** The caller's own store's after-sales requests waiting for an answer, and returns sent back. */
export const storeAfterSaleCount = defineRoute(
  'litestore.litestoreaftersaleorder/ordercount',
  async (_body, { services, member }) => {
    const { db } = services
    const store = await requireOwnStore(db, member.id)
    const count = async (status: 'pending' | 'sent') => {
      const row = await db
        .selectFrom('after_sales')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('store_id', '=', store.id)
        .where('status', '=', status)
        .executeTakeFirstOrThrow()
      return Number(row.count)
    }
    const [waithandle, buysend] = await Promise.all([count('pending'), count('sent')])
    const counts: StoreAfterSaleCounts = { waithandle, buysend }
    return counts
  },
)
