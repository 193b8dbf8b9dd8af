/*
 * Gathers the two review-reading route definitions into a single exported array.
 */
import type { RouteDefinition } from '../../http/route'
import { getPingByGoods } from './goods-reviews'
import { getPingDetail } from './review-detail'

export const reviewRoutes: RouteDefinition[] = [getPingByGoods, getPingDetail]
