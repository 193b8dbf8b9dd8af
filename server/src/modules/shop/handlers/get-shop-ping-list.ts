/*
 * Answers one page of a public store's reviews, adding the store filter and window to the shared
 * review query.
 */
import { offsetOf } from '../../../db/paging'
import type { EndpointHandler } from '../../../http/route'
import { reviewRows } from '../../reviews/repo'
import { requirePublicStore } from '../repo'

/** The store's reviews, newest first, with the reviewer's nickname and avatar. */
export const getShopPingList: EndpointHandler<'shop/getShopPingList'> = async (
  { id, page, pageSize },
  { services },
) => {
  const { db } = services
  await requirePublicStore(db, id)
  const offset = offsetOf(page, pageSize)
  if (offset === null) return { pingList: [] }
  // The order comes from reviewRows, whose id tie-break keeps pages stable for reviews of the same
  // second.
  const pingList = await reviewRows(db)
    .where('r.store_id', '=', id)
    .limit(pageSize)
    .offset(offset)
    .execute()
  return { pingList }
}
