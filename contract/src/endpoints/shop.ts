import { z } from 'zod'
import { endpoint } from '../endpoint'
import { body, id, paging } from '../common'
import { coordinate, divisionCode, text, wholeNumber } from '../fields'
import type { LocalShop, ShopGoodsAnswer, ShopInfo, ShopReviewsAnswer } from '../types/index'

/** A position part that a member without a fix sends as empty text. */
const optionalCoordinate = (label: string, limit: 90 | 180) =>
  z.union([z.literal(''), coordinate(label, limit)]).optional()

/** Stores of the buying side under `shop/`. */
export const shopEndpoints = {
  'shop/getLocalShop': endpoint<LocalShop[]>()(
    'member',
    body({
      city_code: divisionCode('城市编码无效'),
      user_lat: optionalCoordinate('纬度', 90),
      user_lng: optionalCoordinate('经度', 180),
      /** 0 = every category. */
      category_id: wholeNumber('分类无效').optional(),
      keyword: text('店铺名称', { max: 50 }).optional(),
      ...paging,
    }),
  ),
  'shop/getShopInfo': endpoint<ShopInfo>()('member', body({ id })),
  'shop/getShopGoodsList': endpoint<ShopGoodsAnswer>()('member', body({ id, ...paging })),
  'shop/getShopPingList': endpoint<ShopReviewsAnswer>()('member', body({ id, ...paging })),
  /** Reminds the store to ship one of the member's paid orders. */
  'shop/noticeShopSend': endpoint<null>()('member', body({ id })),
} as const
