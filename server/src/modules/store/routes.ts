import type { ServerModule } from '../../http/module'
import { applyStore } from './apply-store'
import { getApplyStoreData } from './get-apply-store-data'
import { postApplyEdit } from './post-apply-edit'
import { documentSigner, guardPrivateUploads } from './private-documents'

/** The store application and profile; identity documents are served to their owner only. */
export const storeApplicationModule: ServerModule = {
  routes: [applyStore, postApplyEdit, getApplyStoreData],
  register(app, services) {
    guardPrivateUploads(app, services.db, documentSigner(services.config))
  },
}
