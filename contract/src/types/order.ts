import type { AddressArea, DeliveryAddress } from './address'
import type { CartSku } from './cart'

/** A goods row of a checkout preview, priced from the server's records. */
export interface CheckoutRow {
  goods_id: number
  goods_name: string
  cover_image: string
  goods_sku: Pick<CartSku, 'spec_sku_name' | 'goods_price'>
  total_num: number
}

export interface CheckoutShop {
  company_name: string
  goods_list: CheckoutRow[]
}

export interface CheckoutPreview {
  /** null until the member has an address. */
  address: DeliveryAddress | null
  shop_list: CheckoutShop[]
  /** Decimal text, in barter credit. */
  order_total_price: string
}

/** The orders a submission created, to be paid with `handleOrder`. */
export interface CreatedOrders {
  orderids: number[]
}

/** The buyer-facing order tabs: 1 to pay, 2 to ship, 3 to receive, 4 done. */
export type OrderTab = 1 | 2 | 3 | 4

/** Delivery mode: 1 collection at the store, 2 logistics, 3 parcel carrier. */
export type FreightType = '1' | '2' | '3'

/** A line of an order. */
export interface OrderLine {
  /** The line itself; after-sales requests name it as `order_goods_id`. */
  id: number
  goods_id: number
  goods_name: string
  goods_spec_id: number
  spec_sku_id: string
  /** The chosen specification as text. */
  goods_attr: string
  /** Picture paths joined by ","; the first is shown. */
  images: string
  spec: { spec_image: string; spec_sku_name: string }
  total_num: number
  /** Decimal text. */
  total_price: string
  /** "1" once reviewed. */
  is_ping: '0' | '1'
  /** Units already under after-sales. */
  after_sale_num: number
}

/** The delivery address kept with an order. */
export interface OrderAddress {
  name: string
  phone: string
  detail: string
  Area: AddressArea
}

export interface Order {
  id: number
  order_no: string
  createtime: number
  /** Decimal texts. */
  pay_price: string
  total_price: string
  /** What came back to the buyer so far (cancellation, after-sales), decimal text; "0.00" none. */
  refund_price: string
  shop_id: number
  user_id: number
  shop: { id: number; company_name: string }
  goods: OrderLine[]
  address: OrderAddress
  remark: string
  /** "10" unpaid, "20" paid. */
  pay_status: '10' | '20'
  pay_time: number
  /** "10" not shipped, "20" shipped. */
  freight_status: '10' | '20'
  /** "" before shipping. */
  freight_type: FreightType | ''
  freight_time: number
  express_company: string
  express_no: string
  express_code: string
  express_user_phone: string
  /** "20" once received. */
  receipt_status: '10' | '20'
  receipt_time: number
  /** The store's reason for refusing an after-sales request; "" when none. */
  refuse_season: string
  /**
   * The signature the tracking page of this order (or of this request's return) must be
   * opened with, as `&sign=`; a page without it shows nothing.
   */
  track_sign: string
}

export interface OrderDetailAnswer {
  order: Order
}

/** A parcel carrier to choose for a shipment. */
export interface ExpressCarrier {
  id: number
  name: string
  code: string
}

/** A shipment as recorded: the carrier, the waybill and the order's own steps. */
export interface ExpressDetail {
  express_company: string
  express_code: string
  express_no: string
  /** Newest first; `time` in seconds since the epoch. */
  list: { time: number; context: string }[]
}

/** Counts of the member's orders to pay, to ship and to receive. */
export interface OrderCounts {
  daifukuan: number
  daifahuo: number
  daishouhuo: number
}

/** After-sales tabs: 0 under review, 1 refused, 2 approved, 3 sent back, 4 done. */
export type AfterSaleTab = 0 | 1 | 2 | 3 | 4

/** An after-sales request; shaped like an order. */
export type AfterSaleOrder = Order
