import { endpoint } from '../endpoint'
import { body, id, paging } from '../common'
import { quantity, skuKey } from '../buying-fields'
import type { CartListAnswer } from '../types/index'

/** A row of the member's cart: the goods, its SKU and the store it is bought from. */
const cartRow = { goods_id: id, goods_sku_id: skuKey(), shop_id: id }

/** The member's own cart under `shop.goodcart/`; stock is the server's to check. */
export const cartEndpoints = {
  'shop.goodcart/add': endpoint<null>()(
    'member',
    body({ goods_id: id, goods_sku_id: skuKey(), goods_num: quantity('购买数量') }),
  ),
  'shop.goodcart/getlists': endpoint<CartListAnswer>()('member', body({ ...paging })),
  'shop.goodcart/changCartNum': endpoint<null>()(
    'member',
    body({ ...cartRow, num: quantity('购买数量') }),
  ),
  'shop.goodcart/delete': endpoint<null>()('member', body(cartRow)),
} as const
