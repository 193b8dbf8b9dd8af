import type { GoodsCard } from './goods'
import type { VipType } from './member'

/** A store of the local merchant list. */
export interface LocalShop {
  id: number
  /** Path under the upload root. */
  logo_image: string
  company_name: string
  /** As a member reads it, e.g. "800m" or "3.2km"; "" without a position. */
  distance: string
  /** The store's address. */
  bl_addr: string
  /** A few of the store's goods. */
  goodsList: GoodsCard[]
}

/** A store's public profile. */
export interface ShopInfo {
  id: number
  /** "0" when the store is closed. */
  open: '0' | '1'
  logo_image: string
  company_name: string
  /** Ratings out of 5, as decimal text such as "4.8". */
  miaoshu_fen: string
  fuwu_fen: string
  wuliu_fen: string
  scan_num: number
  bl_addr: string
  latitude: number
  longitude: number
  category_name: string
  company_type: string
  customer_tel: string
  fanwei: string
  user: { vip_type: VipType }
}

export interface ShopGoodsAnswer {
  goodsList: GoodsCard[]
}

/** A review shown on a store's page. */
export interface ShopReview {
  id: number
  username: string
  avatar: string
  content: string
}

export interface ShopReviewsAnswer {
  pingList: ShopReview[]
}
