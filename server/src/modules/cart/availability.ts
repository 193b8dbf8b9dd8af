import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'
import { listedGoods } from '../catalogue/repo'

/**
 * Why a goods cannot be bought now: `gone` (deleted, not approved, or its store not approved —
 * nothing a buyer may see), `off_sale` (taken down by the store), `store_closed` (the store has
 * paused business).
 */
export type Unavailable = 'gone' | 'off_sale' | 'store_closed'

export interface GoodsState {
  goods_id: number
  goods_name: string
  cover_image: string
  store_id: number
  company_name: string
  /** The member who owns the store: they may not buy from it. */
  store_owner_id: number
  /** null when a buyer may buy it now. */
  unavailable: Unavailable | null
}

/**
 * The buying state of goods by id; ids with no goods row are absent. Whether a goods may be
 * bought is `listedGoods`' rule; the columns only tell the member why not.
 */
export async function goodsStates(
  db: Db | Trx,
  goodsIds: readonly number[],
): Promise<Map<number, GoodsState>> {
  const states = new Map<number, GoodsState>()
  if (goodsIds.length === 0) return states
  const ids = [...new Set(goodsIds)]
  const [rows, listed] = await Promise.all([
    db
      .selectFrom('goods as g')
      .innerJoin('stores as s', 's.id', 'g.store_id')
      .select([
        'g.id',
        'g.goods_name',
        'g.cover_image',
        'g.store_id',
        'g.goods_status',
        'g.review_status',
        'g.deleted_at',
        's.company_name',
        's.member_id',
        's.status as store_status',
        's.is_open',
      ])
      .where('g.id', 'in', ids)
      .execute(),
    listedGoods(db).select('g.id').where('g.id', 'in', ids).execute(),
  ])
  const buyable = new Set(listed.map((r) => r.id))
  for (const row of rows) {
    let unavailable: Unavailable | null = null
    if (!buyable.has(row.id)) {
      if (row.deleted_at !== null || row.review_status !== 'approved') unavailable = 'gone'
      else if (row.store_status !== 'approved') unavailable = 'gone'
      else if (row.goods_status !== '10') unavailable = 'off_sale'
      else if (row.is_open !== 1) unavailable = 'store_closed'
      // Not listed for a reason the columns above do not show: treat it as gone.
      else unavailable = 'gone'
    }
    states.set(row.id, {
      goods_id: row.id,
      goods_name: row.goods_name,
      cover_image: row.cover_image,
      store_id: row.store_id,
      company_name: row.company_name,
      store_owner_id: row.member_id,
      unavailable,
    })
  }
  return states
}
