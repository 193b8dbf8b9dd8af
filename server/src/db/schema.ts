import type { Generated, Insertable, Selectable } from 'kysely'

/** Membership level: "0" 普通用户, "1" 普通会员, "2" 企业会员, "3" 易货经纪人, "4" 城市合伙人. */
export type VipType = '0' | '1' | '2' | '3' | '4'

/** Which centre the member lands in after login: 1 buyer, 2 merchant. */
export type UserType = 1 | 2

export type MemberStatus = 'open' | 'closed'

/** Times are whole seconds since the epoch (UTC). Money is integer fen. */
export interface MembersTable {
  id: Generated<number>
  mobile: string
  password_hash: string
  pay_password_hash: string | null
  nickname: string
  avatar: Generated<string>
  money_fen: Generated<number>
  tc_fen: Generated<number>
  vip_type: Generated<VipType>
  usertype: Generated<UserType>
  status: Generated<MemberStatus>
  referrer_id: number | null
  created_at: number
}

export interface MemberTokensTable {
  id: Generated<number>
  member_id: number
  /** sha256 of the token, hex; the token itself is never stored. */
  token_hash: string
  created_at: number
  revoked_at: number | null
}

export interface UploadsTable {
  id: Generated<number>
  member_id: number
  /** Address relative to the storage root, with a leading "/". */
  path: string
  mime: string
  bytes: number
  created_at: number
}

export interface Database {
  members: MembersTable
  member_tokens: MemberTokensTable
  uploads: UploadsTable
}

export type Member = Selectable<MembersTable>
export type NewMember = Insertable<MembersTable>
export type Upload = Selectable<UploadsTable>
