import type { GoodsCard } from '@brovane/contract'
import { sql } from 'kysely'
import type { Db } from '../../db/open'
import { contains } from '../../db/like'
import type { Trx } from '../../db/transaction'
import { formatFen, parseFen } from '../../money'

/**
 * Goods a buyer may see in public lists: on sale, approved and not deleted, of an approved
 * store that is open. The rows name the goods table `g`.
 */
export function listedGoods(db: Db | Trx) {
  return db
    .selectFrom('goods as g')
    .innerJoin('stores as s', 's.id', 'g.store_id')
    .where('g.goods_status', '=', '10')
    .where('g.review_status', '=', 'approved')
    .where('g.deleted_at', 'is', null)
    .where('s.status', '=', 'approved')
    .where('s.is_open', '=', 1)
}

interface CardRow {
  goods_id: number
  goods_name: string
  cover_image: string
}

/** Goods cards for rows in list order, each with its SKUs' prices in build order. */
export async function withSkuPrices(db: Db | Trx, rows: readonly CardRow[]): Promise<GoodsCard[]> {
  if (rows.length === 0) return []
  const skus = await db
    .selectFrom('goods_skus')
    .select(['goods_id', 'price_fen'])
    .where(
      'goods_id',
      'in',
      rows.map((r) => r.goods_id),
    )
    .orderBy('goods_id')
    .orderBy('position')
    .execute()
  const prices = new Map<number, { goods_price: string }[]>()
  for (const sku of skus) {
    const list = prices.get(sku.goods_id) ?? []
    list.push({ goods_price: formatFen(sku.price_fen) })
    prices.set(sku.goods_id, list)
  }
  return rows.map((r) => ({
    goods_id: r.goods_id,
    goods_name: r.goods_name,
    cover_image: r.cover_image,
    spec: prices.get(r.goods_id) ?? [],
  }))
}

export type CategorySort = 'normal' | 'sales' | 'price1' | 'price2'

export interface CategoryFilter {
  cateid1: number
  cateid2: number
  cateid3: number
  keyword: string
  /** Decimal texts; "" for no bound. */
  min: string
  max: string
  sort: CategorySort
}

/**
 * The listed goods of a filter in the order of its sort, or null when the filter names a
 * category no goods can be filed under. Every order ends on the id, so goods with the same
 * time, sales or price keep one order and pages never overlap or skip.
 */
export async function categoryGoods(db: Db, filter: CategoryFilter) {
  if (filter.cateid3 === 0) return orderedGoods(db, filter, null)
  const leaf = await db
    .selectFrom('categories')
    .select('parent_id')
    .where('id', '=', filter.cateid3)
    .where('level', '=', 3)
    .executeTakeFirst()
  return leaf?.parent_id ? orderedGoods(db, filter, leaf.parent_id) : null
}

/** `parentOf3` is the second level above `cateid3`. */
function orderedGoods(db: Db, filter: CategoryFilter, parentOf3: number | null) {
  let query = listedGoods(db)
  if (filter.cateid1 !== 0) query = query.where('g.category1_id', '=', filter.cateid1)
  if (filter.cateid2 !== 0) query = query.where('g.category2_id', '=', filter.cateid2)
  // Goods are filed under a whole path, so the parent adds no condition of its own; it lets a
  // third-level filter read the second level's ordered indexes instead of sorting.
  if (parentOf3 !== null && parentOf3 !== filter.cateid2) {
    query = query.where('g.category2_id', '=', parentOf3)
  }
  if (filter.cateid3 !== 0) query = query.where('g.category3_id', '=', filter.cateid3)
  if (filter.keyword !== '') {
    const { keyword } = filter
    query = query.where((eb) => contains(eb.ref('g.goods_name'), keyword))
  }
  const min = bound(filter.min)
  const max = bound(filter.max)
  // Sorted by price, the bounds narrow the price index the page is read from. Sorted otherwise,
  // the page must come from that order's index with the bounds checked row by row: a bound on
  // the bare column lets the planner pick the price index and sort every goods in range
  // (hundreds of ms over a large catalogue). Unary plus keeps the comparison the same in any
  // SQL engine and only hides the column from index choice.
  const byPrice = filter.sort === 'price1' || filter.sort === 'price2'
  const price = byPrice ? sql.ref('g.min_price_fen') : sql`+${sql.ref('g.min_price_fen')}`
  if (min !== null) query = query.where(sql<boolean>`${price} >= ${min}`)
  if (max !== null) query = query.where(sql<boolean>`${price} <= ${max}`)

  const rows = query.select(['g.id', 'g.goods_name', 'g.cover_image', 'g.min_price_fen'])
  switch (filter.sort) {
    case 'sales':
      return rows.orderBy('g.sales', 'desc').orderBy('g.id', 'desc')
    case 'price1':
      return rows.orderBy('g.min_price_fen', 'asc').orderBy('g.id', 'asc')
    case 'price2':
      return rows.orderBy('g.min_price_fen', 'desc').orderBy('g.id', 'desc')
    case 'normal':
      return rows.orderBy('g.created_at', 'desc').orderBy('g.id', 'desc')
  }
}

/** A price bound in fen; the request schema has already checked its form. */
function bound(text: string): number | null {
  return text === '' ? null : parseFen(text)
}
