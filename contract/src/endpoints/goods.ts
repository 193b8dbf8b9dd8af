import { endpoint } from '../endpoint'
import { body, id } from '../common'
import type { GoodsDetailAnswer } from '../types/index'

/** The goods detail under `shop.goods/`; a closed store's goods still answer their record. */
export const goodsEndpoints = {
  'shop.goods/detail': endpoint<GoodsDetailAnswer>()('member', body({ goods_id: id })),
} as const
