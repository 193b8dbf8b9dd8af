import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { registerAppPackage } from './app-package'
import { getAppVersion } from './handlers/get-app-version'

/** The app's own releases: the version check and the package download. */
export const appReleaseModule: ServerModule = {
  routes: [defineRoute('index/getAppVersion', getAppVersion)],
  register: registerAppPackage,
}
