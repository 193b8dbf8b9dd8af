/*
 * Gathers the local store list and the store page routes into one array.
 */
import type { RouteDefinition } from '../../http/route'
import { getLocalShop } from './local-shops'
import { getShopGoodsList, getShopInfo, getShopPingList } from './shop-page'

export const shopRoutes: RouteDefinition[] = [
  getLocalShop,
  getShopInfo,
  getShopGoodsList,
  getShopPingList,
]
