import type { EndpointHandler } from '../../../http/route'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { profileMsgs } from '../messages'

export const resetUserName: EndpointHandler<'user/resetUserName'> = async (
  { username },
  { services, member },
) => {
  // Control characters and line breaks would break every list the name shows in.
  if (/[\p{Cc}\u2028\u2029]/u.test(username)) throw new Refusal(profileMsgs.badName)
  await services.db
    .updateTable('members')
    .set({ nickname: username })
    .where('id', '=', member.id)
    .execute()
  return withMsg(null, profileMsgs.done)
}
