/*
 * Answers one page of priced goods cards: paging fields become an offset, the other fields pass to
 * `categoryGoods` as its filter, and a null from either step gives an empty list.
 */
import type { PricedGoodsCard } from '@brovane/contract'
import { offsetOf } from '../../../db/paging'
import type { EndpointHandler } from '../../../http/route'
import { formatFen } from '../../../money'
import { categoryGoods } from '../repo'

/** The category list screen: listed goods by category, name and price, in the chosen order. */
export const categoryList: EndpointHandler<'index/category_list'> = async (
  { page, pageSize, ...filter },
  { services },
) => {
  const offset = offsetOf(page, pageSize)
  if (offset === null) return { listdata: [] }
  // This await covers only the category lookup; the goods query comes back unexecuted, so limit
  // and offset can still be added.
  const query = await categoryGoods(services.db, filter)
  if (!query) return { listdata: [] }
  const rows = await query.limit(pageSize).offset(offset).execute()
  const listdata: PricedGoodsCard[] = rows.map((r) => ({
    id: r.id,
    goods_name: r.goods_name,
    cover_image: r.cover_image,
    goods_min_price: formatFen(r.min_price_fen),
  }))
  return { listdata }
}
