import { z } from 'zod'

/**
 * Field builders with the member-facing Chinese message of each refusal, so a
 * bad body is answered with a text that names what is wrong.
 */

/** A text of bounded length; numbers sent for it are read as their digits. */
export function text(label: string, options: { min?: number; max: number }) {
  const min = options.min ?? 0
  return z.union([z.string(), z.number()], { error: `${label}格式错误` }).transform((v, ctx) => {
    const s = String(v).trim()
    if (s.length < min) {
      ctx.addIssue({
        code: 'custom',
        message: min <= 1 ? `请输入${label}` : `${label}至少${min}个字符`,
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
  return z
    .union([z.string(), z.number(), z.null(), z.undefined()])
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
