import { endpoint } from '../endpoint'
import { body, id, paging } from '../common'
import { code } from '../fields'
import { skuKey } from '../buying-fields'
import type { GoodsReviewsAnswer, MyReviewRow, ReviewDetail } from '../types/index'

/** Reviews under `shop.orderping/`. */
export const reviewEndpoints = {
  'shop.orderping/getPingByGoods': endpoint<GoodsReviewsAnswer>()(
    'member',
    body({ goods_id: id, ...paging }),
  ),
  /** The six fields together name one review: reviewer, order and the SKU in it. */
  'shop.orderping/getPingDetail': endpoint<ReviewDetail>()(
    'member',
    body({
      order_id: id,
      shop_id: id,
      user_id: id,
      goods_id: id,
      spec_sku_id: skuKey('评价的商品无效'),
      goods_spec_id: id,
    }),
  ),
  /** Tabs: 1 lines still to review, 2 reviews written. */
  'shop.orderping/myPingList': endpoint<MyReviewRow[]>()(
    'member',
    body({ type: code([1, 2], '评价状态无效'), ...paging }),
  ),
} as const
