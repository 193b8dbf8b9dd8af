import { nowSeconds } from '../../db/clock'
import { inTransaction } from '../../db/transaction'
import { withMsg } from '../../http/answer'
import { Refusal } from '../../http/refusal'
import { defineRoute } from '../../http/route'
import { findOwnCartRow, noSuchRowMsg } from './cart-row'

/** The stock bound of a quantity typed in the cart. */
export const quantityOverStockMsg = (stock: number) =>
  stock <= 0 ? '该商品已售罄' : `库存不足，仅剩${stock}件`

/** Sets the quantity of one of the member's rows, from 1 up to the SKU's stock. */
export const changeCartNum = defineRoute(
  'shop.goodcart/changCartNum',
  async ({ goods_id, goods_sku_id, shop_id, num }, { services, member }) => {
    await inTransaction(services.db, async (trx) => {
      const row = await findOwnCartRow(trx, member.id, { goods_id, goods_sku_id, shop_id })
      if (!row) throw new Refusal(noSuchRowMsg)
      if (num > row.stock_num) throw new Refusal(quantityOverStockMsg(row.stock_num))
      await trx
        .updateTable('cart_rows')
        .set({ goods_num: num, updated_at: nowSeconds() })
        .where('id', '=', row.id)
        .execute()
    })
    return withMsg(null, '修改成功')
  },
)

/** Removes one of the member's rows; a row that is not there is said so, not "done". */
export const deleteCartRow = defineRoute(
  'shop.goodcart/delete',
  async ({ goods_id, goods_sku_id, shop_id }, { services, member }) => {
    const row = await findOwnCartRow(services.db, member.id, { goods_id, goods_sku_id, shop_id })
    if (!row) throw new Refusal(noSuchRowMsg)
    const { numDeletedRows } = await services.db
      .deleteFrom('cart_rows')
      .where('id', '=', row.id)
      .where('member_id', '=', member.id)
      .executeTakeFirstOrThrow()
    // Another call may have removed it in between.
    if (numDeletedRows === 0n) throw new Refusal(noSuchRowMsg)
    return withMsg(null, '删除成功')
  },
)
