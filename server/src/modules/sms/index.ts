/*
 * Lists the module's single route entry, the sending of a texted code.
 */
import type { RouteDefinition } from '../../http/route'
import { sendSmsCode } from './send'

export const smsRoutes: RouteDefinition[] = [sendSmsCode]
