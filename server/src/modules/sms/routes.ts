import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { sendSmsCode } from './handlers/send'

/** Texted codes: sending them within their limits, and checking them for the other modules. */
export const smsModule: ServerModule = {
  routes: [defineRoute('sms/send', sendSmsCode)],
}
