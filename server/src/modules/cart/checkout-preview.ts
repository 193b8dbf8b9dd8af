import type { CheckoutPreview } from '@brovane/contract'
import type { Db } from '../../db/open'
import { defineRoute } from '../../http/route'
import { formatFen } from '../../money'
import { deliveryAddress } from '../addresses/address-shape'
import { chosenAddress } from '../addresses/chosen-address'
import { ownCartLines } from './cart-lines'
import { priceLines } from './pricing'
import type { LineRequest } from './pricing'

/** The preview of lines for an address: every amount from the server's own records. */
async function preview(
  db: Db,
  memberId: number,
  addressid: number,
  lines: readonly LineRequest[],
): Promise<CheckoutPreview> {
  const address = await chosenAddress(db, memberId, addressid)
  const priced = await priceLines(db, memberId, lines)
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

/** One goods bought at once from the goods page. */
export const buyNowPreview = defineRoute(
  'shop.order/buyNow',
  ({ goods_id, goods_sku_id, goods_num, addressid }, { services, member }) =>
    preview(services.db, member.id, addressid, [{ goods_id, sku_key: goods_sku_id, goods_num }]),
)

/** The member's selected cart rows, with the quantities the cart holds. */
export const cartCheckoutList = defineRoute(
  'shop.order/cartCheckoutList',
  async ({ cartids, addressid }, { services, member }) => {
    const lines = await ownCartLines(services.db, member.id, cartids)
    return preview(services.db, member.id, addressid, lines)
  },
)
