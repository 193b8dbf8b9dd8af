import type { RouteDefinition } from '../../http/route'
import { applyStore } from './apply-store'
import { getApplyStoreData } from './get-apply-store-data'
import { postApplyEdit } from './post-apply-edit'

export const storeApplicationRoutes: RouteDefinition[] = [
  applyStore,
  postApplyEdit,
  getApplyStoreData,
]
