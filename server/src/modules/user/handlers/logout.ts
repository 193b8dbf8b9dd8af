import type { EndpointHandler } from '../../../http/route'
import { withMsg } from '../../../http/answer'
import { revokeToken } from '../../../security/tokens'
import { accountMsgs } from '../messages'

/** Revokes the token of this request only; the member's other devices stay signed in. */
export const logout: EndpointHandler<'user/logout'> = async (_body, { services, request }) => {
  const token = request.headers.token
  if (typeof token === 'string') await revokeToken(services.db, token)
  return withMsg(null, accountMsgs.loggedOut)
}
