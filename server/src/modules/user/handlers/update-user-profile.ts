import type { EndpointHandler } from '../../../http/route'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { profileMsgs } from '../messages'

/**
 * Only the avatar may change (the request schema refuses any other key), and only to a picture
 * the member uploaded to our own storage: never an address of the client's choosing.
 */
export const updateUserProfile: EndpointHandler<'user/updateUserProfile'> = async (
  { value },
  { services, member },
) => {
  const { db } = services
  const upload = await db
    .selectFrom('uploads')
    .select(['path', 'mime'])
    .where('path', '=', value)
    .where('member_id', '=', member.id)
    .executeTakeFirst()
  if (!upload || !upload.mime.startsWith('image/')) throw new Refusal(profileMsgs.badAvatar)
  await db.updateTable('members').set({ avatar: upload.path }).where('id', '=', member.id).execute()
  return withMsg(null, profileMsgs.done)
}
