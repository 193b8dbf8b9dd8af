/*
 * Answers one page of a goods' reviews beside a count that takes no account of the page.
 */
import { offsetOf } from '../../../db/paging'
import type { EndpointHandler } from '../../../http/route'
import { reviewCount, reviewRows } from '../repo'

/** A goods' reviews, newest first, with the count of all of them. */
export const getPingByGoods: EndpointHandler<'shop.orderping/getPingByGoods'> = async (
  { goods_id, page, pageSize },
  { services },
) => {
  const { db } = services
  const offset = offsetOf(page, pageSize)
  // A null offset gives an empty list without a query, while the count is still read.
  const [pingCount, pingList] = await Promise.all([
    reviewCount(db, goods_id),
    offset === null
      ? []
      : reviewRows(db).where('r.goods_id', '=', goods_id).limit(pageSize).offset(offset).execute(),
  ])
  return { pingCount, pingList }
}
