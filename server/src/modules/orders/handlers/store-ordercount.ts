/*
 * Resolves the caller's store first, then counts its orders in two tabs at once, filtering by
 * `store_id` where the buyer's counts filter by `member_id`.
 */
import type { EndpointHandler } from '../../../http/route'
import type { StoreOrderCounts } from '@brovane/contract'
import { inTab } from '../order-tabs'
import { requireOwnStore } from '../../store/own-store'

/** The merchant centre's badges: the caller's own store's orders to ship and shipped. */
export const storeOrderCount: EndpointHandler<'litestore.Litestoreorder/ordercount'> = async (
  _body,
  { services, member },
) => {
  const { db } = services
  const store = await requireOwnStore(db, member.id)
  const count = async (tab: 2 | 3) => {
    const row = await db
      .selectFrom('orders')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('store_id', '=', store.id)
      .where(inTab(tab))
      .executeTakeFirstOrThrow()
    return Number(row.count)
  }
  // Results keep the order of the calls: tab 2 fills `daifahuo` and tab 3 `yifahuo`, the same tab
  // the buyer's counts answer as `daishouhuo`.
  const [daifahuo, yifahuo] = await Promise.all([count(2), count(3)])
  const counts: StoreOrderCounts = { daifahuo, yifahuo }
  return counts
}
