import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { getMyCollect } from './handlers/get-my-collect'
import { goodsCollect } from './handlers/goods-collect'

/** The goods a member keeps among their favourites. */
export const favouritesModule: ServerModule = {
  routes: [
    defineRoute('index/goodsCollect', goodsCollect),
    defineRoute('user/getMyCollect', getMyCollect),
  ],
}
