/** Membership level: "0" 普通用户, "1" 普通会员, "2" 企业会员, "3" 易货经纪人, "4" 城市合伙人. */
export type VipType = '0' | '1' | '2' | '3' | '4'

/** User-centre view: 1 buyer, 2 merchant. */
export type UserType = 1 | 2

/** The user record that a login answers; the app stores it whole under "userinfo". */
export interface UserInfo {
  id: number
  mobile: string
  nickname: string
  /** Path under the upload root, or empty. */
  avatar: string
  token: string
  usertype: UserType
  /** The member's own promotion code (the app-download screen shows it). */
  appcode: string
  vip_type: VipType
  createtime: number
}

export interface LoginAnswer {
  userinfo: UserInfo
}

/** The current member as `user/index` answers it; balances are decimal texts. */
export interface MemberRecord {
  username: string
  avatar: string
  mobile: string
  /** Cash balance in yuan, e.g. "10000.00". */
  money: string
  /** Barter-credit balance in TC, e.g. "50000.00". */
  tc: string
  vip_type: VipType
  /** 1 once the member's store is approved, else 0. */
  store_status: 0 | 1
  /** "" when no pay password is set, else "1" — never the password or its hash. */
  paypassword: '' | '1'
  /** Promotion, cash and credit QR pictures; paths without a leading "/". */
  tuiguangcode: string
  xianjinma: string
  yihuoema: string
  hhr_agree: '0' | '1'
}

export interface UserIndexAnswer {
  user: MemberRecord
}

/** A member brought in with the current member's promotion code. */
export interface TeamMember {
  avatar: string
  mobile: string
  vip_type: VipType
  /** Unix time stamp of joining, in seconds. */
  jointime: number
}

export interface TeamAnswer {
  dataList: TeamMember[]
}
