import { z } from 'zod'
import { text, wholeNumber } from './fields'

/** Enough for any order a member places; a larger count is a typing slip. */
const MAX_QUANTITY = 99999

/** A quantity typed by a member: a whole number of at least 1. */
export function quantity(label: string) {
  return wholeNumber(`${label}必须是大于0的整数`, { min: 1, max: MAX_QUANTITY })
}

/**
 * A SKU key: the value ids in group order joined by "_", or "0" for a goods with one
 * specification. Numbers are read as their digits.
 */
export function skuKey(message = '请选择规格') {
  return z
    .union([z.string(), z.number()], { error: message })
    .transform((v) => String(v).trim())
    .refine((v) => /^\d{1,10}(_\d{1,10}){0,9}$/.test(v), { message })
}

/** More than this in one payment or checkout is not what a cart produces. */
const MAX_IDS = 100

/**
 * Several record ids: a list, a text joined by "," (as a checkout link carries them) or a single
 * id. Read as distinct positive whole numbers, in the order sent.
 */
export function idList(message: string) {
  return z
    .union([z.array(z.union([z.number(), z.string()])), z.string(), z.number()], {
      error: message,
    })
    .transform((v, ctx) => {
      const parts = Array.isArray(v) ? v : typeof v === 'number' ? [v] : v.split(',')
      const ids = parts.map((p) =>
        typeof p === 'number' ? p : /^\s*\d{1,16}\s*$/.test(p) ? Number(p) : Number.NaN,
      )
      if (ids.length === 0 || ids.length > MAX_IDS || !ids.every(isId)) {
        ctx.addIssue({ code: 'custom', message })
        return z.NEVER
      }
      return [...new Set(ids)]
    })
}

function isId(n: number): boolean {
  return Number.isSafeInteger(n) && n >= 1
}

/** An optional text: absent or null is "". */
export function optionalText(label: string, max: number) {
  return z
    .union([z.null(), text(label, { max })])
    .optional()
    .transform((v) => v ?? '')
}
