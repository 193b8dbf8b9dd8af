import { z } from 'zod'

/**
 * Field builders with the member-facing Chinese message of each refusal, so a
 * bad body is answered with a text that names what is wrong.
 */

// Control characters (C0, DEL, C1) and the bidirectional embeddings, overrides and isolates
// that can make shown text read differently from what is stored (a name that reverses a price).
/* eslint-disable no-control-regex -- finding control characters is the point */
const unsafeInLine = /[\u0000-\u001f\u007f-\u009f\u061c\u2028\u2029\u202a-\u202e\u2066-\u2069]/
// Multi-line texts keep line breaks and tabs.
const unsafeInText =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u202a-\u202e\u2066-\u2069]/
/* eslint-enable no-control-regex */

/**
 * A text of bounded length; numbers sent for it are read as their digits. `empty` replaces the
 * message for a missing text where "请输入…" does not fit (a value chosen, not typed).
 * Control characters and bidirectional overrides are refused; `multiline` texts may hold line
 * breaks (a CR LF is kept as LF) and tabs.
 */
export function text(
  label: string,
  options: { min?: number; max: number; empty?: string; multiline?: boolean },
) {
  const min = options.min ?? 0
  const empty = options.empty ?? `请输入${label}`
  const unsafe = options.multiline ? unsafeInText : unsafeInLine
  return z.union([z.string(), z.number()], { error: empty }).transform((v, ctx) => {
    const raw = String(v)
    const s = (options.multiline ? raw.replace(/\r\n?/g, '\n') : raw).trim()
    if (unsafe.test(s)) {
      const what = options.multiline ? '控制字符' : '换行或控制字符'
      ctx.addIssue({ code: 'custom', message: `${label}不能包含${what}` })
      return z.NEVER
    }
    if (s.length < min) {
      ctx.addIssue({
        code: 'custom',
        message: min <= 1 || s === '' ? empty : `${label}至少${min}个字符`,
      })
      return z.NEVER
    }
    if (s.length > options.max) {
      ctx.addIssue({ code: 'custom', message: `${label}不能超过${options.max}个字符` })
      return z.NEVER
    }
    return s
  })
}

/** A mainland mobile number: 11 digits, "1" then "1"–"9". */
export function mobile(label = '手机号') {
  return z
    .union([z.string(), z.number()], { error: `请输入${label}` })
    .transform((v) => String(v).trim())
    .refine((v) => v !== '', { message: `请输入${label}` })
    .refine((v) => /^1[1-9]\d{9}$/.test(v), { message: `请输入正确的${label}` })
}

/** An optional mobile number: empty text or absent means none. */
export function optionalMobile(label: string) {
  // `.optional()` before the transform keeps the key optional in the body.
  return z
    .union([z.string(), z.number(), z.null()])
    .optional()
    .transform((v) => (v === null || v === undefined ? '' : String(v).trim()))
    .refine((v) => v === '' || /^1[1-9]\d{9}$/.test(v), { message: `请输入正确的${label}` })
}

/** A login password as typed: 6 to 20 characters, no line breaks. */
export function password(label = '密码') {
  return z
    .string({ error: `请输入${label}` })
    .refine((v) => v !== '', { message: `请输入${label}` })
    .refine((v) => !/[\r\n]/.test(v), { message: `${label}不能包含换行` })
    .refine((v) => [...v].length >= 6, { message: `${label}至少6位` })
    .refine((v) => [...v].length <= 20, { message: `${label}不能超过20位` })
}

/** Exactly six digits: the pay password. */
export function payPassword(label = '支付密码') {
  return z
    .union([z.string(), z.number()], { error: `请输入${label}` })
    .transform((v) => String(v))
    .refine((v) => /^\d{6}$/.test(v), { message: `${label}必须是6位数字` })
}

/** A six-digit SMS code. */
export function smsCode(label = '验证码') {
  return z
    .union([z.string(), z.number()], { error: `请输入${label}` })
    .transform((v) => String(v).trim())
    .refine((v) => v !== '', { message: `请输入${label}` })
    .refine((v) => /^\d{6}$/.test(v), { message: `${label}错误` })
}

/**
 * A whole number sent as a number or as a text of digits, within `min`–`max`. Texts such as
 * "1e3", "0x10" or "" are refused: they are not what a list or a picker gives.
 */
export function wholeNumber(message: string, options: { min?: number; max?: number } = {}) {
  const min = options.min ?? 0
  const max = options.max ?? Number.MAX_SAFE_INTEGER
  return z.union([z.number(), z.string()], { error: message }).transform((v, ctx) => {
    const n = typeof v === 'number' ? v : /^\s*\d{1,16}\s*$/.test(v) ? Number(v) : Number.NaN
    if (!Number.isSafeInteger(n) || n < min || n > max) {
      ctx.addIssue({ code: 'custom', message })
      return z.NEVER
    }
    return n
  })
}

/** A record id: a positive whole number. */
export function recordId(message = '编号无效') {
  return wholeNumber(message, { min: 1 })
}

/** One of a few numeric codes (a tab, a status, a level), sent as a number or as its digits. */
export function code<const T extends readonly number[]>(values: T, message: string) {
  return z.union([z.number(), z.string()], { error: message }).transform((v, ctx) => {
    const n = typeof v === 'number' ? v : /^\s*\d{1,3}\s*$/.test(v) ? Number(v) : Number.NaN
    if (!isOneOf(values, n)) {
      ctx.addIssue({ code: 'custom', message })
      return z.NEVER
    }
    return n as T[number]
  })
}

/** One of a few codes written as text ("1", "2"); a number sent for it is read as its digits. */
export function textCode<const T extends readonly string[]>(values: T, message: string) {
  return z.union([z.string(), z.number()], { error: message }).transform((v, ctx) => {
    const s = String(v).trim()
    if (!isOneOf(values, s)) {
      ctx.addIssue({ code: 'custom', message })
      return z.NEVER
    }
    return s as T[number]
  })
}

function isOneOf<T>(values: readonly T[], value: unknown): value is T {
  return values.includes(value as T)
}

/**
 * A positive amount of money with at most two decimals, kept as the decimal text it was sent
 * as ("2999.00" stays "2999.00"; only leading zeros are dropped). Never read through a float:
 * a number is taken by its shortest text, so 0.1 + 0.2 is refused rather than rounded.
 */
export function money(label: string) {
  return z.union([z.string(), z.number()], { error: `请输入${label}` }).transform((v, ctx) => {
    const s = String(v).trim()
    const refuse = (message: string) => {
      ctx.addIssue({ code: 'custom', message })
      return z.NEVER
    }
    if (s === '') return refuse(`请输入${label}`)
    const match = /^(\d+)(?:\.(\d+))?$/.exec(s)
    if (!match) return refuse(`请输入正确的${label}`)
    const whole = (match[1] ?? '').replace(/^0+(?=\d)/, '')
    const fraction = match[2]
    if (fraction !== undefined && fraction.length > 2) return refuse(`${label}最多两位小数`)
    if (/^0+$/.test(whole) && /^0*$/.test(fraction ?? '')) return refuse(`${label}必须大于0`)
    // Ten digits of yuan keep every amount exact as whole fen in a double.
    if (whole.length > 10) return refuse(`${label}过大`)
    return fraction === undefined ? whole : `${whole}.${fraction}`
  })
}

/**
 * A bound of a price filter: empty for none, else an amount ≥ 0 with at most two decimals,
 * kept as text.
 */
export function priceBound(label: string) {
  return z
    .union([z.string(), z.number(), z.null()], { error: `${label}格式错误` })
    .optional()
    .transform((v, ctx) => {
      const s = v === null || v === undefined ? '' : String(v).trim()
      if (s !== '' && !/^\d{1,10}(\.\d{1,2})?$/.test(s)) {
        ctx.addIssue({ code: 'custom', message: `${label}格式错误` })
        return z.NEVER
      }
      return s
    })
}

/**
 * The path of an uploaded picture as the upload answered it ("/uploads/20240101/ab12.png").
 * Only plain path characters: no scheme, no "..", no query, so it can only name a stored file.
 */
const picturePath = /^(?!.*\.\.)(?!.*\/\/)\/?[A-Za-z0-9_\-./]{1,255}$/

export function picture(label: string) {
  return z
    .string({ error: `请上传${label}` })
    .transform((v) => v.trim())
    .refine((v) => v !== '', { message: `请上传${label}` })
    .refine((v) => picturePath.test(v), { message: `${label}图片地址无效` })
}

/** Picture paths joined by ","; empty for none; at most `max` of them. */
export function pictureList(label: string, max: number) {
  return z
    .union([z.string(), z.null()], { error: `${label}图片地址无效` })
    .optional()
    .transform((v, ctx) => {
      const paths = (v ?? '')
        .split(',')
        .map((p) => p.trim())
        .filter((p) => p !== '')
      if (paths.length > max) {
        ctx.addIssue({ code: 'custom', message: `${label}最多${max}张` })
        return z.NEVER
      }
      if (!paths.every((p) => picturePath.test(p))) {
        ctx.addIssue({ code: 'custom', message: `${label}图片地址无效` })
        return z.NEVER
      }
      return paths.join(',')
    })
}

/** A web address (the full address of an upload); the server decides whether it is its own. */
export function webAddress(label: string) {
  return z
    .string({ error: `${label}无效` })
    .transform((v) => v.trim())
    .refine((v) => v.length <= 500 && /^https?:\/\/[^\s/?#]+\/\S*$/.test(v), {
      message: `${label}无效`,
    })
}

/**
 * A longitude or latitude in degrees, as a number or decimal text; kept as text so the
 * position is stored exactly as the map gave it.
 */
export function coordinate(label: string, limit: 90 | 180) {
  return z.union([z.string(), z.number()], { error: `${label}无效` }).transform((v, ctx) => {
    const s = String(v).trim()
    const n = Number(s)
    if (!/^-?\d{1,3}(\.\d{1,15})?$/.test(s) || Math.abs(n) > limit) {
      ctx.addIssue({ code: 'custom', message: `${label}无效` })
      return z.NEVER
    }
    return s
  })
}

/** A six-digit administrative division code (GB/T 2260), as text. */
export function divisionCode(message: string) {
  return z
    .union([z.string(), z.number()], { error: message })
    .transform((v) => String(v).trim())
    .refine((v) => /^\d{6}$/.test(v), { message })
}

/**
 * An area: exactly three region nodes, province, city and district, each with the division's
 * name (`text`) and code (`value`). The city and the district must lie in the province.
 */
export function area(message: string) {
  const node = z.object(
    {
      text: z
        .string({ error: message })
        .transform((v) => v.trim())
        .refine((v) => v !== '' && v.length <= 50, { message }),
      value: divisionCode(message),
    },
    { error: message },
  )
  return z
    .tuple([node, node, node], { error: message })
    .refine(
      ([p, c, d]) =>
        c.value.slice(0, 2) === p.value.slice(0, 2) && d.value.slice(0, 2) === p.value.slice(0, 2),
      {
        message,
      },
    )
}

/** Compares two non-negative decimal texts exactly: negative, 0 or positive like `a - b`. */
export function compareDecimal(a: string, b: string): number {
  const fen = (s: string) => {
    const [whole = '', fraction = ''] = s.split('.')
    return (whole + fraction.padEnd(2, '0')).replace(/^0+(?=\d)/, '')
  }
  const x = fen(a)
  const y = fen(b)
  if (x.length !== y.length) return x.length - y.length
  return x < y ? -1 : x > y ? 1 : 0
}
