/*
 * Gathers the favourites toggle and list, which `catalogueRoutes` spreads into its own array.
 */
import type { RouteDefinition } from '../../http/route'
import { goodsCollect } from './collect'
import { getMyCollect } from './my-favourites'

export const favouriteRoutes: RouteDefinition[] = [goodsCollect, getMyCollect]
