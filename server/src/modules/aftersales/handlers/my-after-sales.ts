/*
 * Turns a tab and page into a query on the member's requests, then hands the rows to
 * `afterSaleShapes`, which keeps their order.
 */
import type { EndpointHandler } from '../../../http/route'
import { offsetOf } from '../../../db/paging'
import { afterSaleShapes } from '../after-sale-shape'
import { statusOfTab } from '../after-sale-states'

/** The member's own after-sales requests of one tab, newest first. */
export const myAfterSales: EndpointHandler<'shop.aftersaleorder/myAfterSales'> = async (
  { type, page, pageSize },
  { services, member },
) => {
  const { db } = services
  const offset = offsetOf(page, pageSize)
  // Without a usable offset the answer is an empty page, and no query runs.
  if (offset === null) return []
  // Requests created in the same second are ordered by id, so paging stays stable.
  const rows = await db
    .selectFrom('after_sales')
    .selectAll()
    .where('member_id', '=', member.id)
    .where('status', '=', statusOfTab[type])
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(pageSize)
    .offset(offset)
    .execute()
  return afterSaleShapes(db, rows, services.config.trackingSecret)
}
