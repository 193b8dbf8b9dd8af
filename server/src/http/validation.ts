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
 * Marks a message of the generic map below: it says what is wrong but not with which field,
 * so the field's label is put before it. Messages written on a schema already name it.
 */
const GENERIC = '\u0001'
/** Where the label goes in a generic message. */
const LABEL = '\u0002'

/**
 * Plain Chinese for the problems members can meet; anything rarer falls back to zod's Chinese
 * locale. Messages written on a schema take precedence over these.
 */
const errorMap: z.core.$ZodErrorMap = (issue) => {
  if (issue.code === 'invalid_type' && issue.input === undefined) return `${GENERIC}请填写${LABEL}`
  const found = genericMessage(issue)
  const message = typeof found === 'string' ? found : found?.message
  return message ? `${GENERIC}${LABEL}${message}` : undefined
}

function genericMessage(issue: Parameters<z.core.$ZodErrorMap>[0]) {
  switch (issue.code) {
    case 'invalid_type':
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
 * Validates a request body. The first problem becomes one Chinese message naming the field by
 * its label, never by its request key (members read it in a toast): "登录密码至少6位", or for a
 * generic problem the label given with `.describe()` before it ("备注长度不能超过 4 个字符").
 * A body that is not a record at all, or a field without a label, is "请求格式错误".
 */
export function validateBody<S extends z.ZodType>(
  schema: S,
  body: unknown,
): Validated<z.output<S>> {
  const result = schema.safeParse(body ?? {}, { error: errorMap })
  if (result.success) return { ok: true, value: result.data }
  const issue = result.error.issues[0]
  if (!issue || issue.path.length === 0) return { ok: false, msg: '请求格式错误' }
  if (!issue.message.startsWith(GENERIC)) return { ok: false, msg: issue.message }
  const label = labelAt(schema, issue.path)
  if (!label) return { ok: false, msg: '请求格式错误' }
  return { ok: false, msg: issue.message.slice(GENERIC.length).replace(LABEL, label) }
}

/** The `.describe()` label of the field at `path`, looking through wrappers such as optional. */
function labelAt(schema: z.ZodType, path: PropertyKey[]): string | undefined {
  let current: z.ZodType | undefined = schema
  for (const part of path) current = current && child(current, part)
  return current && describedLabel(current)
}

function describedLabel(schema: z.ZodType): string | undefined {
  let current: z.ZodType | undefined = schema
  while (current) {
    if (current.description) return current.description
    current = unwrap(current)
  }
  return undefined
}

function unwrap(schema: z.ZodType): z.ZodType | undefined {
  if (
    schema instanceof z.ZodOptional ||
    schema instanceof z.ZodNullable ||
    schema instanceof z.ZodDefault
  )
    return schema.unwrap() as z.ZodType
  if (schema instanceof z.ZodPipe) return schema.in as z.ZodType
  return undefined
}

function child(schema: z.ZodType, part: PropertyKey): z.ZodType | undefined {
  for (let s: z.ZodType | undefined = schema; s; s = unwrap(s)) {
    if (s instanceof z.ZodObject && typeof part === 'string')
      return (s.shape as Record<string, z.ZodType>)[part]
    if (s instanceof z.ZodArray && typeof part === 'number') return s.element as z.ZodType
  }
  return undefined
}
