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
  /** The member who brought this one in (registration's `tuiphone`). */
  referrer_id: number | null
  /** The member's own promotion code: short, random, unique, never changed. */
  appcode: string
  created_at: number
}

export interface MemberTokensTable {
  id: Generated<number>
  member_id: number
  /** sha256 of the token, hex; the token itself is never stored. */
  token_hash: string
  created_at: number
  revoked_at: number | null
  /** Seconds since the epoch of the last request made with it. */
  last_used_at: Generated<number>
  /** The token dies after this long without use. */
  idle_seconds: Generated<number>
}

export interface UploadsTable {
  id: Generated<number>
  member_id: number
  /** Address relative to the storage root, with a leading "/". */
  path: string
  mime: string
  bytes: number
  created_at: number
  /** 1 for an identity document: served only by a signed address (its owner's record). */
  private: Generated<0 | 1>
}

export type SmsEvent = 'register' | 'sms_code'

/** One code sent; only the newest row of a number and event can be used. */
export interface SmsCodesTable {
  id: Generated<number>
  phone: string
  event: SmsEvent
  /** HMAC of number, event and code under a server key; the code itself is not kept here. */
  code_hash: string
  created_at: number
  expires_at: number
  /** Wrong entries so far. */
  attempts: Generated<number>
  used_at: number | null
  /** 0: made for a number that is no member's, so the answer looks the same; never sent. */
  delivered: Generated<number>
}

/** Requests counted per caller address and endpoint group within a window. */
export interface RateLimitsTable {
  key: string
  hits: number
  window_end_ms: number
}

/** The demo stand-in for the phone: every text the SMS gateway "sent". */
export interface SmsOutboxTable {
  id: Generated<number>
  phone: string
  event: SmsEvent
  code: string
  text: string
  created_at: number
}

/** Failures counted per scope ("login") and subject (the number), and the lock they caused. */
export interface AttemptGuardsTable {
  scope: string
  subject: string
  failures: number
  window_start: number
  locked_until: number | null
  /** Locks since `locks_since`, counted for a day: each one lasts longer than the one before. */
  locks: Generated<number>
  locks_since: number | null
}

/** What tapping a first-level category on the home grid does: 1 category tab, 2 app page, 3 web. */
export type CategoryLinkType = 1 | 2 | 3

/**
 * The three-level goods tree. First-level rows with `link_type` 2 or 3 are home-grid links
 * (to an app page or a web address in `link_url`), not categories goods can be filed under.
 */
export interface CategoriesTable {
  id: Generated<number>
  parent_id: number | null
  level: 1 | 2 | 3
  name: string
  image: Generated<string>
  sort: Generated<number>
  link_type: Generated<CategoryLinkType>
  link_url: Generated<string>
  created_at: number
}

export type ReviewStatus = 'pending' | 'approved' | 'refused'

/** A member's store; its place is the region codes plus the map position. */
export interface StoresTable {
  id: Generated<number>
  member_id: number
  /** "1" 个体工商户, "2" 企业. */
  kind: Generated<'1' | '2'>
  company_name: string
  logo: Generated<string>
  /** The industry: a first-level category. */
  category_id: number | null
  province_code: string
  city_code: string
  district_code: string
  address: string
  /** The address printed on the business licence. */
  bl_addr: Generated<string>
  latitude: number
  longitude: number
  customer_tel: Generated<string>
  wx_phone: Generated<string>
  store_desc: Generated<string>
  company_type: Generated<string>
  /** Business scope. */
  fanwei: Generated<string>
  status: Generated<ReviewStatus>
  /** Why the application was refused. */
  remark: Generated<string>
  /** 0 while the store has paused business. */
  is_open: Generated<0 | 1>
  scan_num: Generated<number>
  /** Ratings in tenths of a star (48 = 4.8). */
  score_miaoshu: Generated<number>
  score_fuwu: Generated<number>
  score_wuliu: Generated<number>
  created_at: number
}

/**
 * The private part of a store application: identity card, licence and their data. Only the
 * applicant and the operators ever read it.
 */
export interface StoreApplicationsTable {
  store_id: number
  member_id: number
  business_license: string
  idcard_ren: string
  idcard_hui: string
  idcard_name: Generated<string>
  idcard_number: Generated<string>
  idcard_address: Generated<string>
  idcard_minzu: Generated<string>
  idcard_birth: Generated<string>
  credit_code: string
  /** The legal representative. */
  legal_name: string
  build_date: Generated<string>
  /** Supplementary pictures, paths joined by ",". */
  other_img: Generated<string>
  submitted_at: number
}

/** One operator decision on one item of a kind (store, goods …): the audit trail. */
export interface ReviewDecisionsTable {
  id: Generated<number>
  kind: string
  item_id: number
  decision: 'approve' | 'refuse'
  reason: Generated<string>
  /** Who decided: an operator account, or the command-line tool's user. */
  operator: string
  created_at: number
}

/** A specification group ("颜色") of one store; values hang under it. */
export interface SpecGroupsTable {
  id: Generated<number>
  store_id: number
  name: string
  created_at: number
}

export interface SpecValuesTable {
  id: Generated<number>
  group_id: number
  value: string
  created_at: number
}

/** "10" one specification, "20" several. */
export type SpecType = '10' | '20'
/** "10" on sale, "20" taken down. */
export type GoodsStatus = '10' | '20'
/** 1 到店自取, 2 物流发货, 3 包邮. */
export type Peisong = 1 | 2 | 3

export interface GoodsTable {
  id: Generated<number>
  store_id: number
  category1_id: number
  category2_id: number
  category3_id: number
  goods_name: string
  /** Shown after the price ("起"). */
  houzhui: Generated<string>
  /** Selling line under the name. */
  maidian: Generated<string>
  cover_image: string
  /** Carousel pictures, paths joined by ",". */
  images: Generated<string>
  /** Description HTML, sanitised when written. */
  content: Generated<string>
  /** Guarantees joined by ",". */
  baozhang: Generated<string>
  spec_type: SpecType
  peisong: Peisong
  goods_status: GoodsStatus
  review_status: Generated<ReviewStatus>
  /** The review's note on a refused goods. */
  check_tips: Generated<string>
  /** The lowest SKU price, kept with the SKUs for price sorting and filters. */
  min_price_fen: number
  scan_num: Generated<number>
  sales: Generated<number>
  created_at: number
  updated_at: number
  deleted_at: number | null
}

/** The groups and values one goods uses, in display order. */
export interface GoodsSpecValuesTable {
  goods_id: number
  group_id: number
  value_id: number
  group_position: number
  value_position: number
}

/**
 * One sellable combination. `spec_sku_id` is the value ids in group order joined by "_";
 * a goods with one specification has the single key "0".
 */
export interface GoodsSkusTable {
  id: Generated<number>
  goods_id: number
  spec_sku_id: string
  /** The values' texts in group order joined by ","; empty for one specification. */
  spec_sku_name: Generated<string>
  price_fen: number
  line_price_fen: Generated<number>
  stock_num: number
  spec_image: Generated<string>
  /** Build order: the first SKU's price is the one goods cards show. */
  position: number
}

export type BannerPage = 'index' | 'cateindex'

export interface BannersTable {
  id: Generated<number>
  from_page: BannerPage
  /** Only on "cateindex": the third-level category; null shows it for every category. */
  category3_id: number | null
  image: string
  sort: Generated<number>
  created_at: number
}

export interface NoticesTable {
  id: Generated<number>
  title: string
  /** HTML, sanitised when written. */
  content: Generated<string>
  /** 1: the title scrolls in the home notice line. */
  on_home: Generated<0 | 1>
  created_at: number
}

/** Server settings by key; only an allow-list of keys is readable by the public. */
export interface ConfigItemsTable {
  name: string
  value: string
  updated_at: number
}

/** 1 待审核, 2 未通过, 3 采购中, 4 已完成. */
export type PurchaseRequestStatus = 1 | 2 | 3 | 4

export interface PurchaseRequestsTable {
  id: Generated<number>
  member_id: number
  title: string
  description: string
  category_index: Generated<number>
  category_id: number | null
  /** Picture paths joined by ",". */
  need_images: Generated<string>
  status: Generated<PurchaseRequestStatus>
  /** Why the review refused it. */
  remark: Generated<string>
  created_at: number
  updated_at: number
}

export interface MessagesTable {
  id: Generated<number>
  member_id: number
  /** The `status` the app reads: what the message is about. */
  kind: number
  title: string
  content: Generated<string>
  ref_id: Generated<number>
  state: Generated<number>
  is_read: Generated<0 | 1>
  created_at: number
  read_at: number | null
}

/** A buyer's review of a goods and its store; ratings are whole stars from 1 to 5. */
export interface ReviewsTable {
  id: Generated<number>
  member_id: number
  store_id: number
  goods_id: number
  /** The reviewed order line; null for reviews made before orders existed (demo data). */
  order_goods_id: number | null
  miaoshu: number
  fuwu: number
  wuliu: number
  content: Generated<string>
  /** Picture paths as a JSON list. */
  images: Generated<string>
  created_at: number
  /** The order the review was written for; null for demo reviews made without one. */
  order_id: number | null
  /** The reviewed SKU (`goods_skus.id`) and its key. */
  goods_sku_id: number | null
  spec_sku_id: Generated<string>
}

export interface FavouritesTable {
  member_id: number
  goods_id: number
  created_at: number
}

/** One row per member and SKU. */
export interface CartRowsTable {
  id: Generated<number>
  member_id: number
  store_id: number
  goods_id: number
  /** `goods_skus.id`, not the SKU key. */
  goods_sku_id: number
  goods_num: number
  created_at: number
  updated_at: number
}

export interface AddressesTable {
  id: Generated<number>
  member_id: number
  name: string
  phone: string
  province_code: string
  city_code: string
  district_code: string
  detail: string
  /** 1 for the member's one default address. */
  is_default: Generated<0 | 1>
  created_at: number
  updated_at: number
}

/** "10" not yet, "20" done: payment, shipping and receipt each. */
export type ProgressStatus = '10' | '20'
export type OrderStatus = 'open' | 'cancelled'
/**
 * The paid credit: nothing before payment ('none'), then held from the buyer until receipt
 * ('held'), and finally paid on to the store ('released') or back to the buyer ('refunded').
 */
export type HoldStatus = 'none' | 'held' | 'released' | 'refunded'
/** An order's delivery mode once shipped ('' before): 1 到店自取, 2 物流发货, 3 包邮. */
export type FreightTypeCode = '' | '1' | '2' | '3'

/** One buyer's order from one store, with the delivery address copied in. */
export interface OrdersTable {
  id: Generated<number>
  order_no: string
  /** The buyer. */
  member_id: number
  store_id: number
  addr_name: string
  addr_phone: string
  province_code: string
  city_code: string
  district_code: string
  province_name: string
  city_name: string
  district_name: string
  addr_detail: string
  remark: Generated<string>
  total_fen: number
  pay_fen: number
  pay_status: Generated<ProgressStatus>
  freight_status: Generated<ProgressStatus>
  receipt_status: Generated<ProgressStatus>
  freight_type: Generated<FreightTypeCode>
  express_company: Generated<string>
  express_code: Generated<string>
  express_no: Generated<string>
  express_user_phone: Generated<string>
  order_status: Generated<OrderStatus>
  hold_status: Generated<HoldStatus>
  /** What is still held of the payment. */
  held_fen: Generated<number>
  /** Paid on to the store so far (before its service fee), and given back to the buyer. */
  released_fen: Generated<number>
  refunded_fen: Generated<number>
  /** The service fee taken from what was released. */
  fee_fen: Generated<number>
  refuse_season: Generated<string>
  created_at: number
  pay_time: number | null
  freight_time: number | null
  receipt_time: number | null
  cancelled_at: number | null
}

/** A goods line of an order, priced and named as it was bought. */
export interface OrderLinesTable {
  id: Generated<number>
  order_id: number
  goods_id: number
  /** `goods_skus.id` at the time of buying. */
  goods_sku_id: number
  spec_sku_id: string
  goods_name: string
  /** The SKU's specification text. */
  goods_attr: Generated<string>
  /** The goods' cover picture. */
  image: string
  spec_image: Generated<string>
  /** Unit price. */
  price_fen: number
  total_num: number
  total_fen: number
  is_ping: Generated<0 | 1>
  after_sale_num: Generated<number>
}

/** The two balances of a member: barter credit and cash. */
export type Currency = 'tc' | 'money'

/** What moved a balance; the set grows with the features that move money. */
export type LedgerKind =
  'opening' | 'order_pay' | 'order_refund' | 'after_sale_refund' | 'sale_income' | 'service_fee'

/** One change of one balance; a member's balance is the sum of their rows. */
export interface BalanceLogsTable {
  id: Generated<number>
  member_id: number
  currency: Currency
  /** Signed, never 0: income is positive, spending negative. */
  change_fen: number
  balance_after_fen: number
  kind: LedgerKind
  order_id: number | null
  /** The other side: the seller of an order, the payee of a transfer. */
  other_member_id: number | null
  remark: Generated<string>
  memo: Generated<string>
  created_at: number
}

/** A parcel carrier a shipment may name. */
export interface ExpressCarriersTable {
  id: Generated<number>
  name: string
  code: string
  sort: Generated<number>
}

/**
 * An after-sales request's life: 'pending' (审核中) → 'refused' (审核拒绝) or 'agreed' (审核通过)
 * → 'sent' (已寄出, the buyer shipped the goods back) → 'done' (已完成, refunded).
 */
export type AfterSaleStatus = 'pending' | 'refused' | 'agreed' | 'sent' | 'done'

/** A buyer's request to return some units of one order line for a refund. */
export interface AfterSalesTable {
  id: Generated<number>
  order_id: number
  order_line_id: number
  /** The buyer. */
  member_id: number
  store_id: number
  goods_num: number
  /** The credit of these units, refunded from what the order holds. */
  amount_fen: number
  /** The buyer's explanation. */
  remark: Generated<string>
  status: Generated<AfterSaleStatus>
  refuse_season: Generated<string>
  /** The return address, copied in when the store agreed. */
  ret_name: Generated<string>
  ret_phone: Generated<string>
  ret_province: Generated<string>
  ret_city: Generated<string>
  ret_region: Generated<string>
  ret_detail: Generated<string>
  /** How the goods went back ('' before): 1 到店自送, 2 物流发货, 3 包邮. */
  freight_type: Generated<FreightTypeCode>
  express_company: Generated<string>
  express_code: Generated<string>
  express_no: Generated<string>
  express_user_phone: Generated<string>
  /** The buyer's note for a return by hand or by logistics. */
  send_remark: Generated<string>
  created_at: number
  decided_at: number | null
  sent_at: number | null
  finished_at: number | null
  /** Who ended it without a refund: '' the store, 'buyer' withdrew it, 'timeout' not sent back. */
  ended_by: Generated<AfterSaleEnding>
}

export type AfterSaleEnding = '' | 'buyer' | 'timeout'

/** An entry of the user centre's server menu. */
export interface MenuEntriesTable {
  id: Generated<number>
  title: string
  /** A picture name under the app's asset root. */
  icon: string
  /** An app page path with its query. */
  path: string
  sort: Generated<number>
  enabled: Generated<0 | 1>
  created_at: number
}

export interface Database {
  menu_entries: MenuEntriesTable
  members: MembersTable
  member_tokens: MemberTokensTable
  uploads: UploadsTable
  sms_codes: SmsCodesTable
  sms_outbox: SmsOutboxTable
  attempt_guards: AttemptGuardsTable
  rate_limits: RateLimitsTable
  categories: CategoriesTable
  stores: StoresTable
  spec_groups: SpecGroupsTable
  spec_values: SpecValuesTable
  goods: GoodsTable
  goods_spec_values: GoodsSpecValuesTable
  goods_skus: GoodsSkusTable
  banners: BannersTable
  notices: NoticesTable
  config_items: ConfigItemsTable
  purchase_requests: PurchaseRequestsTable
  messages: MessagesTable
  reviews: ReviewsTable
  favourites: FavouritesTable
  cart_rows: CartRowsTable
  addresses: AddressesTable
  orders: OrdersTable
  order_lines: OrderLinesTable
  balance_logs: BalanceLogsTable
  express_carriers: ExpressCarriersTable
  after_sales: AfterSalesTable
  store_applications: StoreApplicationsTable
  review_decisions: ReviewDecisionsTable
}

export type Member = Selectable<MembersTable>
export type NewMember = Insertable<MembersTable>
export type NewReview = Insertable<ReviewsTable>
export type Upload = Selectable<UploadsTable>
export type SmsCode = Selectable<SmsCodesTable>
export type NewStore = Insertable<StoresTable>
export type NewGoods = Insertable<GoodsTable>
export type OrderRow = Selectable<OrdersTable>
export type AfterSaleRow = Selectable<AfterSalesTable>
