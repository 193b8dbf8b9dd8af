import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { getBanner } from './handlers/get-banner'
import { getConfig } from './handlers/get-config'
import { getGonfigItem } from './handlers/get-gonfig-item'
import { getMenu } from './handlers/get-menu'
import { getNotice } from './handlers/get-notice'

/** What the operator publishes: banners, notices, public settings, the user centre's menu. */
export const contentModule: ServerModule = {
  routes: [
    defineRoute('index/getBanner', getBanner),
    defineRoute('index/getNotice', getNotice),
    defineRoute('index/getGonfigItem', getGonfigItem),
    defineRoute('index/getConfig', getConfig),
    defineRoute('index/getMenu', getMenu),
  ],
}
