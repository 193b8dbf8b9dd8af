import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { getMessageCount } from './handlers/get-message-count'

/** A member's messages from the platform; other modules write them through `notify`. */
export const messagesModule: ServerModule = {
  routes: [defineRoute('message/getMessageCount', getMessageCount)],
}
