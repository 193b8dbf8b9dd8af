/*
 * Builds the checkout preview from purchase lines: it resolves the address, prices the lines
 * grouped by store, then turns the fen amounts into display text.
 */
import type { CheckoutPreview } from '@brovane/contract'
import type { Db } from '../../db/open'
import { formatFen } from '../../money'
import { deliveryAddress } from '../addresses/address-shape'
import { chosenAddress } from '../addresses/chosen-address'
import { priceLines } from './pricing'
import type { LineRequest } from './pricing'

/** The preview of lines for an address: every amount from the server's own records. */
export async function checkoutPreview(
  db: Db,
  memberId: number,
  addressid: number,
  lines: readonly LineRequest[],
): Promise<CheckoutPreview> {
  const address = await chosenAddress(db, memberId, addressid)
  // One line that cannot be bought throws here, so no partial preview is returned.
  const priced = await priceLines(db, memberId, lines)
  // goods_price is for one unit, while the order total includes quantities: 2 at 1500 fen and 1 at
  // 300 fen total 3300 fen.
  return {
    address: address ? await deliveryAddress(address) : null,
    shop_list: priced.stores.map((store) => ({
      company_name: store.company_name,
      goods_list: store.lines.map((line) => ({
        goods_id: line.goods_id,
        goods_name: line.goods_name,
        cover_image: line.cover_image,
        goods_sku: { spec_sku_name: line.spec_sku_name, goods_price: formatFen(line.price_fen) },
        total_num: line.goods_num,
      })),
    })),
    order_total_price: formatFen(priced.total_fen),
  }
}
