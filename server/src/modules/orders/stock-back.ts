import type { Trx } from '../../db/transaction'

/**
 * Puts `num` units of a line's SKU back on sale and takes them off the goods' sales, as
 * payment had done the other way. A SKU replaced by editing since has nothing to take them.
 */
export async function giveStockBack(
  trx: Trx,
  line: { goods_id: number; goods_sku_id: number },
  num: number,
): Promise<void> {
  await trx
    .updateTable('goods_skus')
    .set((eb) => ({ stock_num: eb('stock_num', '+', num) }))
    .where('id', '=', line.goods_sku_id)
    .where('goods_id', '=', line.goods_id)
    .execute()
  await trx
    .updateTable('goods')
    .set((eb) => ({ sales: eb('sales', '-', num) }))
    .where('id', '=', line.goods_id)
    .where('sales', '>=', num)
    .execute()
}
