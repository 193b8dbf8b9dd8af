import type { EndpointHandler } from '../../../http/route'
import { withMsg } from '../../../http/answer'

/** The user centre's member features (role badge, promotion, membership) are on with "1". */
export const showMemberFeatures: EndpointHandler<'user/showM'> = (_body, { services }) =>
  withMsg(null, services.config.showMemberFeatures ? '1' : '0')
