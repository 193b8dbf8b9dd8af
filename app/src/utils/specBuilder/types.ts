import type { SpecGroup, SpecItem } from '@brovane/contract'

export type { SpecGroup, SpecItem }

/** "10": one price and one stock; "20": a row per combination of the groups' values. */
export type SpecType = '10' | '20'

/** What the merchant types for one SKU (or for the whole goods with one specification); texts while editing. */
export interface SpecFormInput {
  goods_price: string
  /** Never shown, but must be non-empty: it starts as "0.00". */
  line_price: string
  stock_num: string
  /** Path under the upload root; "" while no picture is chosen. */
  spec_image: string
}

/** The single-specification form, sent as `spec`. */
export type SingleSpecForm = Omit<SpecFormInput, 'spec_image'>

/** One merged cell of the row table: a group's value that starts a run at this row. */
export interface MergedCell {
  rowspan: number
  item_id: number
  spec_value: string
}

/** One SKU row of the builder, in build order. */
export interface BuilderRow {
  /** The row's value id in each group, in group order, joined by "_". */
  spec_sku_id: string
  /** The values' texts in the same order, joined by ",". */
  spec_sku_name: string
  rows: MergedCell[]
  form: SpecFormInput
}

/** The builder state sent as `specData`. */
export interface BuilderState {
  spec_attr: SpecGroup[]
  spec_list: BuilderRow[]
}

/** The three values of the batch setting. */
export type BatchValues = Pick<SpecFormInput, 'goods_price' | 'line_price' | 'stock_num'>
