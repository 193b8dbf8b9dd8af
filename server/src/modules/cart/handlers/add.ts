import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { priceLines } from '../pricing'
import { addedMsg, cartFullMsg } from '../messages'

/**
 * Puts goods into the member's cart; a SKU already there gets the quantity added. The pricing
 * rules decide whether the goods may be bought at all; the quantity the cart then holds must
 * still fit the stock, or nothing changes.
 */
export const addCart: EndpointHandler<'shop.goodcart/add'> = async (
  { goods_id, goods_sku_id, goods_num },
  { services, member },
) => {
  await inTransaction(services.db, async (trx) => {
    const { stores } = await priceLines(trx, member.id, [
      { goods_id, sku_key: goods_sku_id, goods_num },
    ])
    const line = stores[0]?.lines[0]
    if (!line) throw new Error('a priced line is missing')
    const existing = await trx
      .selectFrom('cart_rows')
      .select(['id', 'goods_num'])
      .where('member_id', '=', member.id)
      .where('goods_sku_id', '=', line.goods_sku_id)
      .executeTakeFirst()
    const now = nowSeconds()
    if (!existing) {
      await trx
        .insertInto('cart_rows')
        .values({
          member_id: member.id,
          store_id: line.store_id,
          goods_id: line.goods_id,
          goods_sku_id: line.goods_sku_id,
          goods_num,
          created_at: now,
          updated_at: now,
        })
        .execute()
      return
    }
    const total = existing.goods_num + goods_num
    if (total > line.stock_num) throw new Refusal(cartFullMsg(line.stock_num, existing.goods_num))
    await trx
      .updateTable('cart_rows')
      .set({ goods_num: total, updated_at: now })
      .where('id', '=', existing.id)
      .execute()
  })
  return withMsg(null, addedMsg)
}
