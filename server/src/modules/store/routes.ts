import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { applyStore } from './handlers/apply-store'
import { getApplyStoreData } from './handlers/get-apply-store-data'
import { postApplyEdit } from './handlers/post-apply-edit'
import { documentSigner, guardPrivateUploads } from './private-documents'

/**
 * A member's store: applying for one, and what the store owner's checks share. Identity
 * documents are served to their owner only, by signed addresses.
 */
export const storeModule: ServerModule = {
  routes: [
    defineRoute('user/applyStore', applyStore),
    defineRoute('user/postApplyEdit', postApplyEdit),
    defineRoute('user/getApplyStoreData', getApplyStoreData),
  ],
  register(app, services) {
    guardPrivateUploads(app, services.db, documentSigner(services.config))
  },
}
