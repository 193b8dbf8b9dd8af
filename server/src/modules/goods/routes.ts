import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { getGoodsDetail } from './handlers/detail'
import { addSpec } from './handlers/store-add-spec'
import { addSpecValue } from './handlers/store-add-spec-value'

/**
 * One goods as a buyer opens it (specifications, store, reviews, favourite, views), and the
 * store's side of its goods catalogue.
 */
export const goodsModule: ServerModule = {
  routes: [
    defineRoute('shop.goods/detail', getGoodsDetail),
    defineRoute('litestore.Litestoregoods/addSpec', addSpec),
    defineRoute('litestore.Litestoregoods/addSpecValue', addSpecValue),
  ],
}
