/** Whole seconds since the epoch, the unit of every `*_at` column. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}
