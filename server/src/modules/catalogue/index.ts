import type { RouteDefinition } from '../../http/route'
import { favouriteRoutes } from '../favourites/index'
import { goodsRoutes } from '../goods/index'
import { reviewRoutes } from '../reviews/index'
import { getCategory } from './categories'
import { getCategoryLevel3 } from './category-level3'
import { categoryList } from './category-list'
import { getGoodsList } from './goods-list'

/** Browsing: categories and goods lists, the goods page with its reviews, favourites. */
export const catalogueRoutes: RouteDefinition[] = [
  getCategory,
  getGoodsList,
  categoryList,
  getCategoryLevel3,
  ...goodsRoutes,
  ...reviewRoutes,
  ...favouriteRoutes,
]
