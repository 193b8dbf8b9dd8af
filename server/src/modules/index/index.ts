/*
 * Lists the app version route and re-exports `registerAppPackage` for importers.
 */
import type { RouteDefinition } from '../../http/route'
import { getAppVersion } from './app-version'

export { registerAppPackage } from './app-package'

export const indexRoutes: RouteDefinition[] = [getAppVersion]
