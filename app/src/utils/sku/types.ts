import type { SpecData, SpecGroup, SpecSku } from '@brovane/contract'

export type { SpecData, SpecGroup }
/** One SKU row of `spec_list`. */
export type SpecListRow = SpecSku

/** Value ids are numbers, but may arrive as numeric texts; they are compared by numeric value. */
export type ItemId = number | string

/**
 * What the choice reads of `specData`. The contract's `SpecData` fits it; ids and stocks are
 * also taken as texts, since a key's parts are texts anyway.
 */
export interface SpecInput {
  spec_attr: readonly { spec_items: readonly { item_id: ItemId }[] }[]
  spec_list: readonly SkuRowInput[]
}

export interface SkuRowInput {
  /** The value ids in group order joined by "_". */
  spec_sku_id: string
  spec_sku_name: string
  form: {
    /** Decimal text as the server sends it, e.g. "8.50". */
    goods_price: string
    stock_num: number | string
    /** Path under the upload root. */
    spec_image: string
  }
}

/** The chosen SKU, as the goods page shows it and hands it to the cart and checkout. */
export interface SkuChoice {
  /** Chosen value id per group position, as integers; empty while nothing is chosen. */
  goods_spec_arr: number[]
  /** Key of the chosen SKU; "" while nothing is chosen. */
  goods_sku_id: string
  /** Decimal text; "" while nothing is chosen. */
  goods_price: string
  stock_num: number
  goods_num: number
  skuNowNameForShow: string
  skuImgForShow: string
}

export interface SkuState extends SkuChoice {
  /** Keys (split at "_", parts kept as texts) of every SKU whose stock is 0 or less, in list order. */
  sku_hidden_arr: string[][]
}

export const REFUSAL = '不可选择该规格'

export type ChooseResult = { ok: true; state: SkuState } | { ok: false; message: typeof REFUSAL }
