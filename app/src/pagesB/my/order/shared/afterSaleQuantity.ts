import type { OrderLine } from '@brovane/contract'
import { testing } from '@/utils/validate'

/** Units of a line that may still be returned: bought, less those already under after-sales. */
export function unitsLeft(line: Pick<OrderLine, 'total_num' | 'after_sale_num'>): number {
  const left = Number(line.total_num) - Number(line.after_sale_num || 0)
  return Number.isFinite(left) ? Math.max(0, left) : 0
}

/**
 * Why the typed number of units cannot be asked for, as the member is told it, or null when it
 * can: a whole number from 1 to the units left.
 */
export function quantityProblem(typed: string, left: number): string | null {
  if (left <= 0) return '可售后数量不足！'
  if (!testing(typed.trim(), 'num', () => {})) return '申请数量必须是大于0的整数'
  if (Number(typed) > left) return '超出最大可售后数量！'
  return null
}

/**
 * The line to start with: the position the order list passed when it names a line of this
 * order, else the first line.
 */
export function startLine(lines: readonly unknown[], current: string | undefined): number {
  const position = /^\d+$/.test(current ?? '') ? Number(current) : -1
  return position < lines.length ? Math.max(0, position) : 0
}
