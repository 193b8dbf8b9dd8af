import { contains } from '../../../db/like'
import { offsetOf } from '../../../db/paging'
import type { EndpointHandler } from '../../../http/route'
import { listedGoods, withSkuPrices } from '../repo'

/** The home list: newest first, optionally only names containing the search text. */
export const getGoodsList: EndpointHandler<'index/getGoodsList'> = async (
  { page, pageSize, searchText },
  { services },
) => {
  const { db } = services
  const offset = offsetOf(page, pageSize)
  if (offset === null) return { goodsList: [] }
  let query = listedGoods(db)
  if (searchText !== '') query = query.where((eb) => contains(eb.ref('g.goods_name'), searchText))
  const rows = await query
    .select(['g.id as goods_id', 'g.goods_name', 'g.cover_image'])
    // The id breaks ties, so pages never overlap or skip goods made in the same second.
    .orderBy('g.created_at', 'desc')
    .orderBy('g.id', 'desc')
    .limit(pageSize)
    .offset(offset)
    .execute()
  return { goodsList: await withSkuPrices(db, rows) }
}
