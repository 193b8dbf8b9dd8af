import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'
import { Refusal } from '../../http/refusal'
import type { LineRequest } from './pricing'
import { notInCartMsg } from './messages'

/** A cart row as a line for `priceLines`; quantities are the cart's, never the request's. */
export type CartLine = LineRequest & { goods_sku_id: number; cart_id: number }

/**
 * The member's cart rows of `cartIds`, in that order, as lines to price. One id that is not
 * the member's own row (missing or someone else's, answered alike) refuses them all.
 */
export async function ownCartLines(
  db: Db | Trx,
  memberId: number,
  cartIds: readonly number[],
): Promise<CartLine[]> {
  if (cartIds.length === 0) throw new Refusal(notInCartMsg)
  const rows = await db
    .selectFrom('cart_rows')
    .select(['id', 'goods_id', 'goods_sku_id', 'goods_num'])
    .where('member_id', '=', memberId)
    .where('id', 'in', [...cartIds])
    .execute()
  const byId = new Map(rows.map((r) => [r.id, r]))
  return cartIds.map((id) => {
    const row = byId.get(id)
    if (!row) throw new Refusal(notInCartMsg)
    return {
      cart_id: row.id,
      goods_id: row.goods_id,
      goods_sku_id: row.goods_sku_id,
      goods_num: row.goods_num,
    }
  })
}
