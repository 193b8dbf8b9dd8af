/*
 * Exports the message routes as a list with one entry.
 */
import type { RouteDefinition } from '../../http/route'
import { getMessageCount } from './message-count'

export const messageRoutes: RouteDefinition[] = [getMessageCount]
