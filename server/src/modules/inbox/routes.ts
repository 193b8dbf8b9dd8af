import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { getMessageCount } from './handlers/get-message-count'

/** The messages the platform sends a member. */
export const inboxModule: ServerModule = {
  routes: [defineRoute('message/getMessageCount', getMessageCount)],
}
