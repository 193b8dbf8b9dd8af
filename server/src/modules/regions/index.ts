/*
 * Collects the area lookup and the area list into one array.
 */
import type { RouteDefinition } from '../../http/route'
import { getAreaInfo } from './area-info'
import { getAreaList } from './area-list'

export const regionRoutes: RouteDefinition[] = [getAreaInfo, getAreaList]
