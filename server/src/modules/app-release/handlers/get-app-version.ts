import type { EndpointHandler } from '../../../http/route'

/** An app older than the latest version gets the package address; a current one gets null. */
export const getAppVersion: EndpointHandler<'index/getAppVersion'> = ({ num }, { services }) => {
  const { latestAppVersion, appPackageUrl } = services.config
  return num < latestAppVersion ? { url: appPackageUrl } : null
}
