/*
 * Reads one page of orders, filtered by member and tab, then hands the raw rows to `orderShapes`
 * to build the answer.
 */
import type { EndpointHandler } from '../../../http/route'
import { offsetOf } from '../../../db/paging'
import { orderShapes } from '../order-shape'
import { inTab } from '../order-tabs'

/** The member's own orders of one tab, newest first, with their lines and store. */
export const myOrders: EndpointHandler<'shop.order/my'> = async (
  { type, page, pageSize },
  { services, member },
) => {
  const { db } = services
  const offset = offsetOf(page, pageSize)
  if (offset === null) return []
  // Orders created by one checkout share the same `created_at`, so `id` breaks the tie and keeps
  // their order fixed from page to page.
  const rows = await db
    .selectFrom('orders')
    .selectAll()
    .where('member_id', '=', member.id)
    .where(inTab(type))
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(pageSize)
    .offset(offset)
    .execute()
  return orderShapes(db, rows, services.config.trackingSecret)
}
