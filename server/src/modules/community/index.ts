/*
 * Gathers the public purchase-request strip into the community route list.
 */
import type { RouteDefinition } from '../../http/route'
import { getQiugouIndexList } from './purchase-strip'

export const communityRoutes: RouteDefinition[] = [getQiugouIndexList]
