import type { GoodsCard, PricedGoodsCard, RequestOf } from '@brovane/contract'
import type { PageQuery } from '@/platform'

export type SortKey = RequestOf<'index/category_list'>['sort']

export interface SortChoice {
  sort: SortKey
  label: string
}

/** The sort sheet's choices, in the order shown; the first is in force when the screen opens. */
export const SORTS: readonly SortChoice[] = [
  { sort: 'normal', label: '综合' },
  { sort: 'sales', label: '销量' },
  { sort: 'price1', label: '价格从低到高' },
  { sort: 'price2', label: '价格从高到低' },
]

export interface CategoryFilter {
  cateid1: number
  cateid2: number
  cateid3: number
  min: string
  max: string
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The filter the screen opens with: ids 0 and no bounds unless the address gives them. */
export function filterOfQuery(query: PageQuery): CategoryFilter {
  const id = (value: string | undefined) => Number(value) || 0
  return {
    cateid1: id(query.cateid1),
    cateid2: id(query.cateid2),
    cateid3: id(query.cateid3),
    min: query.min ? decoded(query.min) : '',
    max: query.max ? decoded(query.max) : '',
  }
}

/** A category goods row in the shape the goods grid draws: its lowest price stands as the price. */
export const asGoodsCard = (row: PricedGoodsCard): GoodsCard => ({
  goods_id: row.id,
  goods_name: row.goods_name,
  cover_image: row.cover_image,
  spec: [{ goods_price: row.goods_min_price }],
})
