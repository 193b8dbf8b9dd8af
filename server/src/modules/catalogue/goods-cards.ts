import type { GoodsCard } from '@brovane/contract'
import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'
import { formatFen } from '../../money'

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
