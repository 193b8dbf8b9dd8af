/**
 * Rows to skip for a page counted from 1; null when the page lies beyond any list this
 * database could hold (a huge page number would otherwise reach SQL as an inexact number).
 */
export function offsetOf(page: number, pageSize: number): number | null {
  const offset = (page - 1) * pageSize
  return Number.isSafeInteger(offset) && offset <= maxOffset ? offset : null
}

const maxOffset = 2 ** 40
