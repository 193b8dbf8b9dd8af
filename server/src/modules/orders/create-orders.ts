import type { Db } from '../../db/open'
import { inTransaction } from '../../db/transaction'
import type { Trx } from '../../db/transaction'
import { Refusal } from '../../http/refusal'
import { areaNames } from '../addresses/address-shape'
import { chosenAddress } from '../addresses/chosen-address'
import { priceLines } from '../cart/pricing'
import type { LineRequest, PricedLines } from '../cart/pricing'
import { newOrderNo } from './order-no'
import { orderMsgs } from './messages'
import { refuseOverUnpaidLimit } from './unpaid-limit'

/**
 * Creates one unpaid order per store for the lines, priced from the database and delivered to
 * the member's own address (copied in, so later edits of the address do not move an order).
 * `lines` reads what to buy inside the transaction; `afterCreate` makes the rest of the same
 * change (the cart removing what was bought). Stock and credit are taken only by paying, and
 * the order keeps the price it was created at. Answers the new order ids, store by store.
 */
export async function createOrders<T extends LineRequest>(
  db: Db,
  maxUnpaid: number,
  memberId: number,
  addressId: number,
  now: number,
  lines: (trx: Trx) => Promise<readonly T[]>,
  afterCreate?: (trx: Trx, priced: PricedLines<T>) => Promise<void>,
): Promise<number[]> {
  return inTransaction(db, async (trx) => {
    const address = await chosenAddress(trx, memberId, addressId)
    if (!address) throw new Refusal(orderMsgs.noAddress)
    const area = await areaNames(address)
    const priced = await priceLines(trx, memberId, await lines(trx))
    await refuseOverUnpaidLimit(trx, memberId, priced.stores.length, maxUnpaid)

    const orderIds: number[] = []
    for (const store of priced.stores) {
      const { id } = await trx
        .insertInto('orders')
        .values({
          order_no: await newOrderNo(trx, now),
          member_id: memberId,
          store_id: store.store_id,
          addr_name: address.name,
          addr_phone: address.phone,
          province_code: address.province_code,
          city_code: address.city_code,
          district_code: address.district_code,
          province_name: area.province,
          city_name: area.city,
          district_name: area.region,
          addr_detail: address.detail,
          total_fen: store.total_fen,
          pay_fen: store.total_fen,
          created_at: now,
          pay_time: null,
          freight_time: null,
          receipt_time: null,
          cancelled_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      await trx
        .insertInto('order_lines')
        .values(
          store.lines.map((line) => ({
            order_id: id,
            goods_id: line.goods_id,
            goods_sku_id: line.goods_sku_id,
            spec_sku_id: line.spec_sku_id,
            goods_name: line.goods_name,
            goods_attr: line.spec_sku_name,
            image: line.cover_image,
            spec_image: line.spec_image,
            price_fen: line.price_fen,
            total_num: line.goods_num,
            total_fen: line.total_fen,
          })),
        )
        .execute()
      orderIds.push(id)
    }
    await afterCreate?.(trx, priced)
    return orderIds
  })
}
