import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { categoryList } from './handlers/category-list'
import { getCategory } from './handlers/get-category'
import { getCategoryLevel3 } from './handlers/get-category-level3'
import { getGoodsList } from './handlers/get-goods-list'

/** Browsing: the category tree and the public goods lists. */
export const catalogueModule: ServerModule = {
  routes: [
    defineRoute('index/getCategory', getCategory),
    defineRoute('index/getGoodsList', getGoodsList),
    defineRoute('index/category_list', categoryList),
    defineRoute('index/getCategoryLevel3', getCategoryLevel3),
  ],
}
