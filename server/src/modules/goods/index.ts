/*
 * Gathers the goods routes, here the detail alone, into one list.
 */
import type { RouteDefinition } from '../../http/route'
import { getGoodsDetail } from './goods-detail'

export const goodsRoutes: RouteDefinition[] = [getGoodsDetail]
