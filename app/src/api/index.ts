import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

export const index = (data?: RequestOf<'index/index'>) => post('index/index', data)
/** The user centre's server menu. */
export const getMenu = () => post('index/getMenu')
/** The category tree; the purchase-request form asks without `fromPage`. */
export const getCategory = (data?: RequestOf<'index/getCategory'>) =>
  post('index/getCategory', data)
export const getBanner = (data: RequestOf<'index/getBanner'>) => post('index/getBanner', data)
export const getNotice = () => post('index/getNotice')
/** Toggles the goods in the favourites; answers the new state. */
export const goodsCollect = (data: RequestOf<'index/goodsCollect'>) =>
  post('index/goodsCollect', data)
/** The third-level categories beside the one shown. */
export const getCategoryLevel3 = (data: RequestOf<'index/getCategoryLevel3'>) =>
  post('index/getCategoryLevel3', data)
export const getWxConfig = (data?: RequestOf<'index/getWxConfig'>) =>
  post('index/getWxConfig', data)
/** The home screen's goods, optionally searched. */
export const getGoodsList = (data: RequestOf<'index/getGoodsList'>) =>
  post('index/getGoodsList', data)
/** The goods of a category, filtered and sorted. */
export const category_list = (data: RequestOf<'index/category_list'>) =>
  post('index/category_list', data)
/** Areas by index letter, for the area choice. */
export const getAreaList = (data: RequestOf<'index/getAreaList'>) => post('index/getAreaList', data)
/** The province, city and district of an area code. */
export const getAreaInfo = (data: RequestOf<'index/getAreaInfo'>) => post('index/getAreaInfo', data)
/** One server setting by name. */
export const getGonfigItem = (data: RequestOf<'index/getGonfigItem'>) =>
  post('index/getGonfigItem', data)
/** Several server settings by their comma-joined keys. */
export const indexGetConfig = (data: RequestOf<'index/getConfig'>) => post('index/getConfig', data)
