import { z } from 'zod'

const zhCN = z.locales.zhCN()

const typeNames: Record<string, string> = {
  string: '文本',
  number: '数字',
  int: '整数',
  bigint: '整数',
  boolean: '布尔值',
  object: '对象',
  array: '列表',
  date: '日期',
}

const sizeUnits: Record<string, { more: string; less: string }> = {
  string: { more: '长度不能超过 {n} 个字符', less: '长度不能少于 {n} 个字符' },
  array: { more: '最多 {n} 项', less: '至少 {n} 项' },
  set: { more: '最多 {n} 项', less: '至少 {n} 项' },
}

/**
 * Plain Chinese for the problems members can meet; anything rarer falls back to zod's Chinese
 * locale. Messages written on a schema take precedence over these.
 */
const errorMap: z.core.$ZodErrorMap = (issue) => {
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined) return '缺少必填参数'
      if (typeof issue.input === 'number' && Number.isNaN(issue.input)) return '须为数字'
      return typeNames[issue.expected] ? `须为${typeNames[issue.expected]}` : '类型不正确'
    case 'too_big':
    case 'too_small': {
      const n = String(issue.code === 'too_big' ? issue.maximum : issue.minimum)
      const unit = sizeUnits[issue.origin]
      if (unit) return (issue.code === 'too_big' ? unit.more : unit.less).replace('{n}', n)
      if (issue.code === 'too_big')
        return issue.inclusive === false ? `须小于 ${n}` : `不能大于 ${n}`
      return issue.inclusive === false ? `须大于 ${n}` : `不能小于 ${n}`
    }
    case 'invalid_value':
      return `须为以下之一：${issue.values.map(String).join('、')}`
    case 'invalid_format':
      return '格式不正确'
    case 'not_multiple_of':
      return `须为 ${String(issue.divisor)} 的倍数`
    default:
      return zhCN.localeError(issue)
  }
}

export type Validated<T> = { ok: true; value: T } | { ok: false; msg: string }

/**
 * Validates a request body. The first problem becomes one Chinese message naming the field,
 * e.g. "版本号无效（num）"; a body that is not a record at all is "请求格式错误".
 */
export function validateBody<S extends z.ZodType>(
  schema: S,
  body: unknown,
): Validated<z.output<S>> {
  const result = schema.safeParse(body ?? {}, { error: errorMap })
  if (result.success) return { ok: true, value: result.data }
  const issue = result.error.issues[0]
  if (!issue || issue.path.length === 0) return { ok: false, msg: '请求格式错误' }
  return { ok: false, msg: `${issue.message}（${fieldName(issue.path)}）` }
}

function fieldName(path: PropertyKey[]): string {
  return path
    .map((part, i) => (typeof part === 'number' ? `[${part}]` : `${i ? '.' : ''}${String(part)}`))
    .join('')
}
