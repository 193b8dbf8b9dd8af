import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

/** One goods with its SKUs, specification matrix, store and latest review. */
export const getGoodsDetail = (data: RequestOf<'shop.goods/detail'>) =>
  post('shop.goods/detail', data)
