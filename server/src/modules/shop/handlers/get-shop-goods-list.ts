/*
 * Answers one page of a public store's goods, checking the store first, then reading the rows and
 * adding SKU prices.
 */
import { offsetOf } from '../../../db/paging'
import type { EndpointHandler } from '../../../http/route'
import { listedGoods, withSkuPrices } from '../../catalogue/repo'
import { requirePublicStore } from '../repo'

/** The store's listed goods, newest first, as the home list's cards. */
export const getShopGoodsList: EndpointHandler<'shop/getShopGoodsList'> = async (
  { id, page, pageSize },
  { services },
) => {
  const { db } = services
  // Runs before the paging check, so a store that isn't approved is refused even when the offset
  // would be null.
  await requirePublicStore(db, id)
  const offset = offsetOf(page, pageSize)
  if (offset === null) return { goodsList: [] }
  const rows = await listedGoods(db)
    .where('g.store_id', '=', id)
    .select(['g.id as goods_id', 'g.goods_name', 'g.cover_image'])
    .orderBy('g.created_at', 'desc')
    .orderBy('g.id', 'desc')
    .limit(pageSize)
    .offset(offset)
    .execute()
  return { goodsList: await withSkuPrices(db, rows) }
}
