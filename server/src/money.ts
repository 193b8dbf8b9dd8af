/**
 * Amounts are integer fen inside the server and decimal text ("2999.00") on the wire.
 * Conversions work on the digits, never through floating point.
 */

const decimalText = /^(-)?(\d+)(?:\.(\d{1,2}))?$/

/**
 * Parses "2999", "2999.5" or "2999.50" (optionally signed) into fen. Numbers are read by
 * their shortest text form, so 0.1 + 0.2 (0.30000000000000004) is refused, not rounded.
 * Returns null for anything else: more than two decimals, exponents, blanks, out of range.
 */
export function parseFen(value: string | number): number | null {
  const text = typeof value === 'number' ? numberText(value) : value
  if (text === null) return null
  const match = decimalText.exec(text)
  if (!match) return null
  const [, sign, yuan = '', fraction = ''] = match
  const digits = (yuan + fraction.padEnd(2, '0')).replace(/^0+(?=\d)/, '')
  if (digits.length > 15) return null
  const fen = Number(digits)
  if (!Number.isSafeInteger(fen)) return null
  return sign && fen !== 0 ? -fen : fen
}

/** Formats fen as decimal text with two places: 299900 → "2999.00", -5 → "-0.05". */
export function formatFen(fen: number): string {
  if (!Number.isSafeInteger(fen)) throw new RangeError(`not a whole number of fen: ${fen}`)
  const sign = fen < 0 ? '-' : ''
  const digits = String(Math.abs(fen)).padStart(3, '0')
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

function numberText(value: number): string | null {
  if (!Number.isFinite(value)) return null
  // String() switches to exponent notation only for very large or small values; refuse those.
  const text = String(value)
  return /e/i.test(text) ? null : text
}
