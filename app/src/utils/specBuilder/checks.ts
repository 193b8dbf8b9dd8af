import type { BuilderRow, SingleSpecForm, SpecType } from './types'

/**
 * The first refusal of the specification part of a goods form, or null when it may be sent.
 * Any non-empty text passes ("0" included); the server judges prices and stocks.
 */
export function specRefusal(
  specType: SpecType,
  single: SingleSpecForm,
  rows: readonly BuilderRow[],
): string | null {
  if (specType === '10') {
    if (single.goods_price === '') return '请填写销售价'
    if (single.line_price === '') return '请填写划线价格'
    if (single.stock_num === '') return '请填写库存'
    return null
  }
  if (rows.length === 0) return '请添加规格'
  const incomplete = rows.some(
    ({ form }) => form.goods_price === '' || form.line_price === '' || form.stock_num === '',
  )
  return incomplete ? '请将规格值填写完整' : null
}
