/*
 * Lists the token-check route; the SMS page is exported separately as a registration function.
 */
import type { RouteDefinition } from '../../http/route'
import { checkToken } from './token-check'

export { registerSmsOutboxPage } from './sms-page'

export const demoRoutes: RouteDefinition[] = [checkToken]
