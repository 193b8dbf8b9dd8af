/*
 * Runs one count query per tab, side by side, and answers the three totals together without
 * loading any order rows.
 */
import type { EndpointHandler } from '../../../http/route'
import type { OrderCounts } from '@brovane/contract'
import { inTab } from '../order-tabs'

/** How many of the member's own orders wait to be paid, shipped and received. */
export const orderCount: EndpointHandler<'shop.order/ordercount'> = async (
  _body,
  { services, member },
) => {
  const { db } = services
  const count = async (tab: 1 | 2 | 3) => {
    const row = await db
      .selectFrom('orders')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('member_id', '=', member.id)
      .where(inTab(tab))
      .executeTakeFirstOrThrow()
    // The type argument on `countAll` converts nothing at run time, so `Number` makes sure a plain
    // number is answered.
    return Number(row.count)
  }
  const [daifukuan, daifahuo, daishouhuo] = await Promise.all([count(1), count(2), count(3)])
  const counts: OrderCounts = { daifukuan, daifahuo, daishouhuo }
  return counts
}
