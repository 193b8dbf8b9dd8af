/*
 * Overwrites the quantity of one cart row after finding it among the member's own rows and
 * checking the SKU's current stock, all through one transaction handle.
 */
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { findOwnCartRow } from '../cart-row'
import { cartMsgs, noSuchRowMsg, quantityOverStockMsg } from '../messages'

/** Sets the quantity of one of the member's rows, from 1 up to the SKU's stock. */
export const changeCartNum: EndpointHandler<'shop.goodcart/changCartNum'> = async (
  { goods_id, goods_sku_id, shop_id, num },
  { services, member },
) => {
  await inTransaction(services.db, async (trx) => {
    const row = await findOwnCartRow(trx, member.id, { goods_id, goods_sku_id, shop_id })
    if (!row) throw new Refusal(noSuchRowMsg)
    // num replaces the held quantity and is not added to it: with 5 in stock, 5 passes and 6 is
    // refused, whatever the row held before.
    if (num > row.stock_num) throw new Refusal(quantityOverStockMsg(row.stock_num))
    await trx
      .updateTable('cart_rows')
      .set({ goods_num: num, updated_at: nowSeconds() })
      .where('id', '=', row.id)
      .execute()
  })
  return withMsg(null, cartMsgs.changed)
}
