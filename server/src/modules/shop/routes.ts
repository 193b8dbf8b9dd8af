import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { getLocalShop } from './handlers/get-local-shop'
import { getShopGoodsList } from './handlers/get-shop-goods-list'
import { getShopInfo } from './handlers/get-shop-info'
import { getShopPingList } from './handlers/get-shop-ping-list'

/** Stores as buyers find them: the local list and a store's public page. */
export const shopModule: ServerModule = {
  routes: [
    defineRoute('shop/getLocalShop', getLocalShop),
    defineRoute('shop/getShopInfo', getShopInfo),
    defineRoute('shop/getShopGoodsList', getShopGoodsList),
    defineRoute('shop/getShopPingList', getShopPingList),
  ],
}
