import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'

/** How the cart screen names a row: the goods, its SKU key and the store. */
export interface CartRowRef {
  goods_id: number
  /** The SKU key. */
  goods_sku_id: string
  shop_id: number
}

export interface OwnCartRow {
  id: number
  goods_num: number
  stock_num: number
}

/** The member's own row so named, or null; another member's row is never found. */
export async function findOwnCartRow(
  db: Db | Trx,
  memberId: number,
  ref: CartRowRef,
): Promise<OwnCartRow | null> {
  const row = await db
    .selectFrom('cart_rows as c')
    .innerJoin('goods_skus as k', 'k.id', 'c.goods_sku_id')
    .select(['c.id', 'c.goods_num', 'k.stock_num'])
    .where('c.member_id', '=', memberId)
    .where('c.goods_id', '=', ref.goods_id)
    .where('c.store_id', '=', ref.shop_id)
    .where('k.spec_sku_id', '=', ref.goods_sku_id)
    .executeTakeFirst()
  return row ?? null
}
