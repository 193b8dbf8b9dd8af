import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { applyStore } from './handlers/apply-store'
import { getApplyStoreData } from './handlers/get-apply-store-data'
import { postApplyEdit } from './handlers/post-apply-edit'

/** A member's store: applying for one, and what the store owner's checks share. */
export const storeModule: ServerModule = {
  routes: [
    defineRoute('user/applyStore', applyStore),
    defineRoute('user/postApplyEdit', postApplyEdit),
    defineRoute('user/getApplyStoreData', getApplyStoreData),
  ],
}
