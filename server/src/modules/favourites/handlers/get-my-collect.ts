import type { FavouriteRow } from '@brovane/contract'
import { offsetOf } from '../../../db/paging'
import type { EndpointHandler } from '../../../http/route'
import { withSkuPrices } from '../../catalogue/repo'

/**
 * The member's favourites, newest first. A goods taken off sale or of a closed store still
 * shows its card; one that no longer exists for buyers (deleted, not approved, or of a store
 * that is not approved) comes without `goods`, keeping its place in the list.
 */
export const getMyCollect: EndpointHandler<'user/getMyCollect'> = async (
  { page, pageSize },
  { services, member },
) => {
  const { db } = services
  const offset = offsetOf(page, pageSize)
  if (offset === null) return { goodsList: [] }
  const rows = await db
    .selectFrom('favourites as f')
    .innerJoin('goods as g', 'g.id', 'f.goods_id')
    .innerJoin('stores as s', 's.id', 'g.store_id')
    .select([
      'f.goods_id',
      'g.goods_name',
      'g.cover_image',
      'g.deleted_at',
      'g.review_status',
      's.status as store_status',
    ])
    .where('f.member_id', '=', member.id)
    // Favourites made in the same second keep one order, so pages never overlap.
    .orderBy('f.created_at', 'desc')
    .orderBy('f.goods_id', 'desc')
    .limit(pageSize)
    .offset(offset)
    .execute()
  const exists = rows.filter(
    (r) => r.deleted_at === null && r.review_status === 'approved' && r.store_status === 'approved',
  )
  const cards = new Map((await withSkuPrices(db, exists)).map((c) => [c.goods_id, c]))
  const goodsList: FavouriteRow[] = rows.map((r) => {
    const goods = cards.get(r.goods_id)
    return goods ? { goods_id: r.goods_id, goods } : { goods_id: r.goods_id }
  })
  return { goodsList }
}
