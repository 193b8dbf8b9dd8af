import type { AddressArea } from './address'

/** A SKU as the goods detail lists it. */
export interface GoodsSku {
  /** The value ids in group order joined by "_"; "0" for a goods with one specification. */
  spec_sku_id: string
  /** The values' texts; "" for one specification. */
  spec_sku_name: string
  spec_image: string
  /** Decimal texts, e.g. "2999.00". */
  goods_price: string
  line_price: string
  stock_num: number
}

export interface GoodsDetail {
  goods_name: string
  /** "20" for several specifications; anything else is one SKU. */
  spec_type: string
  spec: GoodsSku[]
  /** Rich text; sanitised before it is rendered. */
  content: string
  cover_image: string
  /** Full picture addresses. */
  imgs_url: string[]
  /** "10" while on sale. */
  goods_status: string
  /** Shown after the price. */
  houzhui: string
  /** The selling line. */
  maidian: string
  /** Delivery mode: "1" collection at the store, "2" parcel, "3" free delivery. */
  peisong: '1' | '2' | '3'
  scan_num: number
}

export interface SpecItem {
  item_id: number
  spec_value: string
}

/** A specification group, in display order. */
export interface SpecGroup {
  group_id: number
  group_name: string
  spec_items: SpecItem[]
}

/** What a SKU of the specification matrix sells at. */
export interface SpecForm {
  goods_price: string
  line_price: string
  stock_num: number
  spec_image: string
}

/** A SKU of the specification matrix; the same SKUs, in the same order, as the detail's `spec`. */
export interface SpecSku {
  spec_sku_id: string
  spec_sku_name: string
  form: SpecForm
}

export interface SpecData {
  spec_attr: SpecGroup[]
  spec_list: SpecSku[]
}

/** The store block of the goods detail. */
export interface GoodsShopInfo {
  id: number
  /** "0" when the store has paused business. */
  open: '0' | '1'
  logo_image: string
  company_name: string
  address: string
  area_name: string
  /** Ratings out of 5, as decimal text. */
  miaoshu_fen: string
  fuwu_fen: string
  wuliu_fen: string
}

/** The member's default delivery address as the goods detail shows it. */
export interface DefaultAddress {
  Area: AddressArea
}

export interface LastReview {
  avatar: string
  username: string
  content: string
}

export interface GoodsDetailAnswer {
  detail: GoodsDetail
  /** Absent or empty for a goods with one specification. */
  specData: SpecData | null
  shopInfo: GoodsShopInfo
  /** 1 when the member has collected the goods. */
  collect: 0 | 1
  /** null when the member has no default address. */
  default_address: DefaultAddress | null
  pingCount: number
  /** null before the first review. */
  lastPing: LastReview | null
}
