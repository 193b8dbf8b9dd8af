import { bucketUp } from './size-buckets'

/** A thumbnail asked with the storage's image query, e.g. "image/resize,m_fill,w_182,h_182". */
export interface Resize {
  /** fill: cover the box and crop; lfit: fit inside the box. */
  mode: 'fill' | 'lfit'
  width: number | null
  height: number | null
}

/**
 * Parses the `x-oss-process` value; null when it is not a resize this server understands.
 * Sides come back rounded up to a size bucket.
 */
export function parseResize(process: unknown): Resize | null {
  if (typeof process !== 'string') return null
  const [kind, action, ...rest] = process.split('/')
  if (kind !== 'image' || action === undefined || rest.length > 0) return null
  const [name, ...params] = action.split(',')
  if (name !== 'resize') return null

  const seen = new Map<string, string>()
  for (const param of params) {
    const match = /^([a-z]+)_(\w+)$/.exec(param)
    if (!match || seen.has(match[1] ?? '')) return null
    seen.set(match[1] ?? '', match[2] ?? '')
  }
  let mode: Resize['mode'] = 'lfit'
  let width: number | null = null
  let height: number | null = null
  for (const [key, value] of seen) {
    if (key === 'm') {
      if (value !== 'fill' && value !== 'lfit') return null
      mode = value
    } else if (key === 'w' || key === 'h') {
      const side = sideLength(value)
      if (side === null) return null
      if (key === 'w') width = side
      else height = side
    } else {
      return null
    }
  }
  if (width === null && height === null) return null
  return { mode, width, height }
}

function sideLength(value: string): number | null {
  if (!/^\d{1,6}$/.test(value)) return null
  const n = Number(value)
  return n >= 1 ? bucketUp(n) : null
}
