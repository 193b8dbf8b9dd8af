/*
 * Checks how validateBody turns a zod schema and a request body into either the parsed value or a
 * single message for the user. The refusal cases built from the valid body spoil one field each,
 * so the expected message can only come from that field's rule.
 */
import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { validateBody } from '../src/http/validation'

/**
 * The describe() text is the label put into the messages; custom and password set their own
 * message, which comes back unchanged.
 */
const schema = z.object({
  name: z.string().max(4).describe('名称'),
  count: z.number().int().positive().describe('数量'),
  kind: z.enum(['1', '2']).describe('类型'),
  items: z
    .array(z.object({ sku: z.string().min(2).describe('规格') }))
    .min(1)
    .describe('商品'),
  amount: z.coerce.number().describe('金额'),
  custom: z.string({ error: '请填写备注' }).optional(),
  note: z.string().max(2).optional(),
  password: z
    .string()
    .refine((v) => v.length >= 6, { message: '登录密码至少6位' })
    .optional(),
})
const valid = { name: '苹果', count: 1, kind: '1', items: [{ sku: 'a1' }], amount: '2' }

describe('validateBody', () => {
  it('passes a valid body through its schema', () => {
    // amount goes in as '2' and comes out as 2, so value is the parsed result, not the body
    // received.
    expect(validateBody(schema, valid)).toEqual({ ok: true, value: { ...valid, amount: 2 } })
  })

  // null is answered like a body with no fields, so the first required one, name, is reported.
  it.each([
    [{ ...valid, name: undefined }, '请填写名称'],
    [{ ...valid, name: '五个汉字啊' }, '名称长度不能超过 4 个字符'],
    [{ ...valid, count: 'one' }, '数量须为数字'],
    [{ ...valid, count: 0 }, '数量须大于 0'],
    [{ ...valid, count: 1.5 }, '数量须为整数'],
    [{ ...valid, kind: '3' }, '类型须为以下之一：1、2'],
    [{ ...valid, items: [] }, '商品至少 1 项'],
    [{ ...valid, items: [{ sku: 'a1' }, { sku: 'b' }] }, '规格长度不能少于 2 个字符'],
    [{ ...valid, amount: 'abc' }, '金额须为数字'],
    [{ ...valid, custom: 5 }, '请填写备注'],
    [{ ...valid, password: '123' }, '登录密码至少6位'],
    // A field without a label is a client fault: no request key is shown in its place.
    [{ ...valid, note: 'long' }, '请求格式错误'],
    ['text', '请求格式错误'],
    [null, '请填写名称'],
  ])('refuses %j with "%s"', (body, msg) => {
    expect(validateBody(schema, body)).toEqual({ ok: false, msg })
  })
})
