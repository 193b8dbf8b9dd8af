/*
 * Maps a member row and its token to the login answer, field by field, so password hashes stay
 * out.
 */
import type { UserInfo } from '@brovane/contract'
import type { Member } from '../../db/schema'

export function userInfoOf(member: Member, token: string): UserInfo {
  return {
    id: member.id,
    mobile: member.mobile,
    nickname: member.nickname,
    avatar: member.avatar,
    token,
    usertype: member.usertype,
    appcode: member.appcode,
    vip_type: member.vip_type,
    createtime: member.created_at,
  }
}
