import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { getGoodsDetail } from './handlers/detail'

/** One goods as a buyer opens it: specifications, store, reviews, favourite, views. */
export const goodsModule: ServerModule = {
  routes: [defineRoute('shop.goods/detail', getGoodsDetail)],
}
