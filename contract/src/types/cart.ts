/** The SKU of a cart row. */
export interface CartSku {
  /** Decimal text. */
  goods_price: string
  spec_sku_name: string
  stock_num: number
}

/** 0 can be bought, 1 taken off sale, 2 short of stock. */
export type CartRowError = 0 | 1 | 2

export interface CartRow {
  id: number
  /** The id collected for checkout's `cartids`. */
  cartid: number
  shop_id: number
  goods_id: number
  goods_name: string
  cover_image: string
  goods_sku_id: string
  goods_sku: CartSku
  total_num: number
  ischeck: 0 | 1
  show_error: CartRowError
  /** Shown when an unavailable row is tapped. */
  show_error_text: string
}

/** A store of the cart with its rows. */
export interface CartShop {
  /** The store. */
  id: number
  company_name: string
  ischeck: 0 | 1
  goodsList: CartRow[]
}

export interface CartListAnswer {
  shop_list: CartShop[]
  /** Shown when not empty. */
  error_msg: string
}
