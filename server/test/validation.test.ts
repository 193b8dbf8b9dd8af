import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { validateBody } from '../src/http/validation'

const schema = z.object({
  name: z.string().max(4),
  count: z.number().int().positive(),
  kind: z.enum(['1', '2']),
  items: z.array(z.object({ sku: z.string().min(2) })).min(1),
  amount: z.coerce.number(),
  custom: z.string({ error: '请填写备注' }).optional(),
})
const valid = { name: '苹果', count: 1, kind: '1', items: [{ sku: 'a1' }], amount: '2' }

describe('validateBody', () => {
  it('passes a valid body through its schema', () => {
    expect(validateBody(schema, valid)).toEqual({ ok: true, value: { ...valid, amount: 2 } })
  })

  it.each([
    [{ ...valid, name: undefined }, '缺少必填参数（name）'],
    [{ ...valid, name: '五个汉字啊' }, '长度不能超过 4 个字符（name）'],
    [{ ...valid, count: 'one' }, '须为数字（count）'],
    [{ ...valid, count: 0 }, '须大于 0（count）'],
    [{ ...valid, count: 1.5 }, '须为整数（count）'],
    [{ ...valid, kind: '3' }, '须为以下之一：1、2（kind）'],
    [{ ...valid, items: [] }, '至少 1 项（items）'],
    [{ ...valid, items: [{ sku: 'a1' }, { sku: 'b' }] }, '长度不能少于 2 个字符（items[1].sku）'],
    [{ ...valid, amount: 'abc' }, '须为数字（amount）'],
    [{ ...valid, custom: 5 }, '请填写备注（custom）'],
    ['text', '请求格式错误'],
    [null, '缺少必填参数（name）'],
  ])('refuses %j with "%s"', (body, msg) => {
    expect(validateBody(schema, body)).toEqual({ ok: false, msg })
  })
})
