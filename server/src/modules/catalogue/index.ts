import type { RouteDefinition } from '../../http/route'
import { getCategory } from './categories'
import { getGoodsList } from './goods-list'

export const catalogueRoutes: RouteDefinition[] = [getCategory, getGoodsList]
