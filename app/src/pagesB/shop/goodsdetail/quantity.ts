/**
 * The quantity the member may buy of a SKU with `stock`: a whole number from 1 to the stock.
 * With nothing in stock no quantity is allowed, and 0 stands for that.
 */
export function boundedQuantity(value: unknown, stock: number): number {
  const most = Number.isFinite(stock) ? Math.max(0, Math.floor(stock)) : 0
  if (most === 0) return 0
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  if (!Number.isFinite(n)) return 1
  return Math.min(most, Math.max(1, Math.floor(n)))
}
