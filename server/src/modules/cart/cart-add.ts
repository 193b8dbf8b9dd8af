import { nowSeconds } from '../../db/clock'
import { inTransaction } from '../../db/transaction'
import { withMsg } from '../../http/answer'
import { Refusal } from '../../http/refusal'
import { defineRoute } from '../../http/route'
import { priceLines } from './pricing'

export const addedMsg = '加入购物车成功'

/** "仅剩5件，购物车中已有3件": the stock and what the cart already holds of it. */
export const cartFullMsg = (stock: number, inCart: number) =>
  stock <= 0 ? '该商品已售罄' : `库存不足，仅剩${stock}件，购物车中已有${inCart}件`

/**
 * Puts goods into the member's cart; a SKU already there gets the quantity added. The pricing
 * rules decide whether the goods may be bought at all; the quantity the cart then holds must
 * still fit the stock, or nothing changes.
 */
export const addCart = defineRoute(
  'shop.goodcart/add',
  async ({ goods_id, goods_sku_id, goods_num }, { services, member }) => {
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
  },
)
