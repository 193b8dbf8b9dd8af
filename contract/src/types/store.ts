/** Business type of a store: "1" 个体工商户, "2" 企业. */
export type StoreKind = '1' | '2'

/**
 * The member's own store application as the server holds it. `status`: 0 under review,
 * 1 approved, any other value refused (with `remark`).
 */
export interface StoreRecord {
  id: number
  type: StoreKind
  status: number
  remark: string
  logo_image: string
  /** Supplementary pictures joined by ",". */
  other_img: string
  /** Position in the industry picker, the placeholder row counted as 0. */
  category_index: number
  category_id: number
  /** Province, city and district names joined by ",". */
  area_name: string
  province_code: string
  city_code: string
  area_code: string
  address: string
  longitude: string
  latitude: string
  customer_tel: string
  wx_phone: string
  store_desc: string
  business_license: string
  idcard_ren: string
  idcard_hui: string
  idcard_name: string
  idcard_number: string
  idcard_address: string
  idcard_minzu: string
  idcard_birth: string
  company_name: string
  credit_code: string
  name: string
  fanwei: string
  bl_addr: string
  buildDate: string
  company_type: string
  scan_num: number
}

/** Another member's approved store as a payer sees it: its public name and logo only. */
export interface PayeeStore {
  id: number
  company_name: string
  logo_image: string
  /** Always 1: only an approved store is shown. */
  status: 1
}

/** Another member looked up by mobile number: what a payer needs, nothing more. */
export interface Payee {
  id: number
  nickname: string
  avatar: string
}

/** Asked without `mobile`: the member's own application, absent when there is none. */
export interface OwnStoreData {
  shopinfo?: StoreRecord
  userinfo?: undefined
}

/** Asked with `mobile`: that member (absent when no account has it) and their store. */
export interface PayeeLookup {
  userinfo?: Payee
  shopinfo?: PayeeStore
}

/**
 * The answer's shape depends on whether `mobile` was sent; a screen that looked another
 * member up reads it as `PayeeLookup`, one that asked for its own as `OwnStoreData`.
 */
export type StoreDataAnswer = OwnStoreData | PayeeLookup
