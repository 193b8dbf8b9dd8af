import { withMsg } from '../../http/answer'
import { Refusal } from '../../http/refusal'
import { defineRoute } from '../../http/route'

export const profileMsgs = {
  done: '修改成功',
  badAvatar: '头像图片无效，请重新上传',
  badName: '昵称不能包含换行或控制字符',
} as const

/**
 * Only the avatar may change (the request schema refuses any other key), and only to a picture
 * the member uploaded to our own storage: never an address of the client's choosing.
 */
export const updateUserProfile = defineRoute(
  'user/updateUserProfile',
  async ({ value }, { services, member }) => {
    const { db } = services
    const upload = await db
      .selectFrom('uploads')
      .select(['path', 'mime'])
      .where('path', '=', value)
      .where('member_id', '=', member.id)
      .executeTakeFirst()
    if (!upload || !upload.mime.startsWith('image/')) throw new Refusal(profileMsgs.badAvatar)
    await db
      .updateTable('members')
      .set({ avatar: upload.path })
      .where('id', '=', member.id)
      .execute()
    return withMsg(null, profileMsgs.done)
  },
)

export const resetUserName = defineRoute(
  'user/resetUserName',
  async ({ username }, { services, member }) => {
    // Control characters and line breaks would break every list the name shows in.
    if (/[\p{Cc}\u2028\u2029]/u.test(username)) throw new Refusal(profileMsgs.badName)
    await services.db
      .updateTable('members')
      .set({ nickname: username })
      .where('id', '=', member.id)
      .execute()
    return withMsg(null, profileMsgs.done)
  },
)
