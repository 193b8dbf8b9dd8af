import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { getAreaInfo } from './handlers/get-area-info'
import { getAreaList } from './handlers/get-area-list'

/** The country's region table: areas by code and the city choice list. */
export const regionModule: ServerModule = {
  routes: [
    defineRoute('index/getAreaInfo', getAreaInfo),
    defineRoute('index/getAreaList', getAreaList),
  ],
}
