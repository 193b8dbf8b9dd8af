import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { getQiugouIndexList } from './handlers/get-qiugou-index-list'

/** Purchase requests members publish. */
export const communityModule: ServerModule = {
  routes: [defineRoute('qiugou/getQiugouIndexList', getQiugouIndexList)],
}
