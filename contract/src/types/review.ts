import type { ShopReview } from './shop'

/** Stars from 1 to 5. */
export type Rating = 1 | 2 | 3 | 4 | 5

export interface GoodsReviewsAnswer {
  pingCount: number
  pingList: ShopReview[]
}

export interface ReviewDetail {
  username: string
  avatar: string
  /** The category of the reviewed goods. */
  catename: string
  content: string
  createtime: number
  miaoshu: Rating
  taidu: Rating
  wuliu: Rating
}

/** My review tabs: 1 lines still to review, 2 reviews written. */
export type MyReviewTab = 1 | 2

/** A line of my reviews; `content` and `createtime` only once written. */
export interface MyReviewRow {
  id: number
  order_id: number
  goods_id: number
  goods_name: string
  cover_image: string
  goods_spec_id: number
  spec_sku_id: string
  spec_image: string
  spec_sku_name: string
  content?: string
  createtime?: number
}
