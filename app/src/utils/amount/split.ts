export interface AmountParts {
  /** The text before the point ("" for an empty amount). */
  integer: string
  /** The text after the point, "" when there is none. */
  fraction: string
}

/**
 * Splits an amount as the server wrote it at its point, keeping both sides as text so that
 * "8.50" shows 8 and 50 (never 8.5). A number is written with its own digits, nothing rounded.
 */
export function splitAmount(value: string | number | null | undefined): AmountParts {
  if (value === null || value === undefined) return { integer: '', fraction: '' }
  const text = String(value).trim()
  const point = text.indexOf('.')
  if (point < 0) return { integer: text, fraction: '' }
  return { integer: text.slice(0, point), fraction: text.slice(point + 1) }
}
