/** A SKU as a goods card reads it: only its price, in barter credit. */
export interface GoodsCardSku {
  /** Decimal text, e.g. "2999.00". */
  goods_price: string
}

/** A goods card of the home list, favourites and shop lists: the first SKU's price is shown. */
export interface GoodsCard {
  goods_id: number
  goods_name: string
  /** Path under the upload root. */
  cover_image: string
  spec: GoodsCardSku[]
}

/** A goods card of the category list, which carries its lowest price instead of SKUs. */
export interface PricedGoodsCard {
  id: number
  goods_name: string
  cover_image: string
  /** Decimal text. */
  goods_min_price: string
}

/** A favourite; `goods` is absent when the goods has since been deleted. */
export interface FavouriteRow {
  goods_id: number
  goods?: GoodsCard
}

export interface GoodsListAnswer {
  goodsList: GoodsCard[]
}

export interface CategoryGoodsAnswer {
  listdata: PricedGoodsCard[]
}

export interface FavouritesAnswer {
  goodsList: FavouriteRow[]
}

/** The collect toggle's new state: 1 collected, 0 not. */
export interface GoodsCollectAnswer {
  collect: 0 | 1
}
