import type { CartRowError } from '@brovane/contract'
import type { GoodsState } from './availability'
import { rowErrorTexts } from './messages'

/**
 * Whether a row can be bought now, and what a tap on it says when not: 1 when the goods is
 * gone, off sale or its store closed; 2 when the stock is below the row's quantity.
 */
export function rowError(
  state: GoodsState | undefined,
  stock: number,
  quantity: number,
): { show_error: CartRowError; show_error_text: string } {
  if (!state || state.unavailable === 'gone' || state.unavailable === 'off_sale') {
    return { show_error: 1, show_error_text: rowErrorTexts.offSale }
  }
  if (state.unavailable === 'store_closed') {
    return { show_error: 1, show_error_text: rowErrorTexts.storeClosed }
  }
  if (stock <= 0) return { show_error: 2, show_error_text: rowErrorTexts.soldOut }
  if (stock < quantity) return { show_error: 2, show_error_text: rowErrorTexts.short(stock) }
  return { show_error: 0, show_error_text: '' }
}
