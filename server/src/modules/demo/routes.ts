import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { checkToken } from './handlers/test2'
import { registerSmsOutboxPage } from './sms-outbox-page'

/** What only a demo needs: a token check and the SMS outbox page. */
export const demoModule: ServerModule = {
  routes: [defineRoute('demo/test2', checkToken)],
  register: registerSmsOutboxPage,
}
