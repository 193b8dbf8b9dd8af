/*
 * Collects the content routes in one array; both settings routes come from `./config-items`.
 */
import type { RouteDefinition } from '../../http/route'
import { getBanner } from './banners'
import { getConfig, getGonfigItem } from './config-items'
import { getMenu } from './menu'
import { getNotice } from './notices'

export const contentRoutes: RouteDefinition[] = [
  getBanner,
  getNotice,
  getGonfigItem,
  getConfig,
  getMenu,
]
