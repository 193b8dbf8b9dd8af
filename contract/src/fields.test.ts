/*
 * Runs the request schemas through `safeParse` and checks which message a refused value gets or
 * which normalised value comes out. One group goes through `catalogue` by endpoint path, to see
 * that bodies are wired to the right fields. The others call the field builders directly with a
 * label or message of their own. Nearly all cases are tables of input and expected result, and the
 * small helpers fold success and refusal into one comparable value. Expected messages are exact,
 * so rewording one in the builders means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import type { z } from 'zod'
import { catalogue } from './index'
import {
  area,
  code,
  compareDecimal,
  coordinate,
  money,
  picture,
  pictureList,
  text,
  textCode,
  webAddress,
  wholeNumber,
} from './fields'

/** The first refusal message for a body, or "ok". */
function judge(path: keyof typeof catalogue, body: unknown): string {
  // Issues come in the order the body declares its fields, so that order decides the message: `{}`
  // for `user/login` lacks both fields, and the one about `account` is expected.
  const result = catalogue[path].request.safeParse(body)
  return result.success ? 'ok' : (result.error.issues[0]?.message ?? '?')
}

describe('request schemas answer in Chinese', () => {
  // Login takes the four-character "demo" because it only demands a non-empty password, while
  // registration refuses "12345" for having fewer than six. `tuiphone` passes both empty and
  // absent, but "12" is judged as a number.
  it.each([
    ['user/login', {}, '请输入手机号'],
    ['user/login', { account: '1380000000', password: 'x' }, '请输入正确的手机号'],
    ['user/login', { account: 13800000001, password: 'demo' }, 'ok'],
    [
      'user/register',
      { mobile: '13800000009', password: '12345', code: '123456' },
      '登录密码至少6位',
    ],
    ['user/register', { mobile: '13800000009', password: '123456', code: '12a456' }, '验证码错误'],
    [
      'user/register',
      { mobile: '13800000009', password: '123456', code: '123456', tuiphone: '' },
      'ok',
    ],
    ['user/register', { mobile: '13800000009', password: '123456', code: '123456' }, 'ok'],
    [
      'user/register',
      { mobile: '13800000009', password: '123456', code: '123456', tuiphone: '12' },
      '请输入正确的推荐人手机号',
    ],
    [
      'user/resetPayPassword',
      { phone: '13800000001', verifyCode: '123456', password: '1234567' },
      '支付密码必须是6位数字',
    ],
    [
      'user/resetPayPassword',
      { phone: '13800000001', verifyCode: '123456', password: 123456 },
      'ok',
    ],
    ['user/updateUserProfile', { key: 'mobile', value: '13800000009' }, '不支持修改该资料'],
    ['user/resetUserName', { username: '' }, '请输入昵称'],
    ['user/resetUserName', { username: '名'.repeat(21) }, '昵称不能超过20个字符'],
    ['sms/send', { phone: '13800000001', event: 'login' }, '短信类型无效'],
    ['index/getAppVersion', { num: 'abc' }, '版本号无效'],
  ] as const)('%s %j → %s', (path, body, expected) => {
    expect(judge(path, body)).toBe(expected)
  })

  it('drops fields a caller adds and accepts the platform field', () => {
    const result = catalogue['user/resetUserName'].request.safeParse({
      username: ' 新名字 ',
      platform: 'ios',
      id: 7,
    })
    // On a refusal the expression is `false`, which fails `toEqual` instead of raising a type
    // error on `data`.
    expect(result.success && result.data).toEqual({ username: '新名字', platform: 'ios' })
  })
})

/** The first refusal message of a builder, or its output. */
function outcome(schema: z.ZodType, value: unknown): unknown {
  // Output and message share one return value, so a table can mix accepted and refused inputs; a
  // case proves something only if its expected message could not also be a valid output.
  const result = schema.safeParse(value)
  return result.success ? result.data : (result.error.issues[0]?.message ?? '?')
}

describe('money', () => {
  // Only surplus leading zeros go: "007.5" splits into "007" and "5" and returns as "7.5", while
  // "0.01" keeps its single zero. Trailing zeros stay, as in "8.50".
  it.each<[unknown, string]>([
    ['2999.00', '2999.00'],
    ['200000', '200000'],
    [' 8.50 ', '8.50'],
    [125.5, '125.5'],
    ['0.01', '0.01'],
    ['007.5', '7.5'],
    ['9999999999.99', '9999999999.99'],
  ])('keeps %j as the decimal text %j', (value, text) => {
    expect(outcome(money('金额'), value)).toBe(text)
  })

  // The number 0.1 + 0.2 becomes "0.30000000000000004", whose 17 decimals break the two-decimal
  // rule. "10000000000" has eleven whole digits, one over the limit. Empty text and `undefined`
  // share a message but are caught at different steps: the first inside the transform, the second
  // by the union.
  it.each<[unknown, string]>([
    ['0', '金额必须大于0'],
    ['0.00', '金额必须大于0'],
    [0, '金额必须大于0'],
    ['-1', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['1e3', '请输入正确的金额'],
    ['1.', '请输入正确的金额'],
    ['.5', '请输入正确的金额'],
    ['1,000', '请输入正确的金额'],
    ['1.234', '金额最多两位小数'],
    [0.1 + 0.2, '金额最多两位小数'],
    ['10000000000', '金额过大'],
    ['', '请输入金额'],
    [undefined, '请输入金额'],
  ])('refuses %j with %j', (value, message) => {
    expect(outcome(money('金额'), value)).toBe(message)
  })
})

describe('picture paths', () => {
  it.each<[unknown, unknown]>([
    ['/uploads/20240101/0a1b2c.png', '/uploads/20240101/0a1b2c.png'],
    ['uploads/20240101/0a1b2c.jpg', 'uploads/20240101/0a1b2c.jpg'],
    ['', '请上传logo'],
    ['/uploads/../config.json', 'logo图片地址无效'],
    ['https://elsewhere.example/a.png', 'logo图片地址无效'],
    ['//elsewhere.example/a.png', 'logo图片地址无效'],
    ['/uploads/a.png?x=1', 'logo图片地址无效'],
  ])('a picture %j → %j', (value, expected) => {
    expect(outcome(picture('logo'), value)).toEqual(expected)
  })

  const paths = (n: number) => Array.from({ length: n }, (_, i) => `/uploads/d/${i}.png`).join(',')
  // The number of paths is judged before their form, and the accepted list is joined again from
  // trimmed parts, so spaces around the commas vanish.
  it.each<[unknown, unknown]>([
    ['', ''],
    [paths(9), paths(9)],
    [' /uploads/d/a.png , /uploads/d/b.png ', '/uploads/d/a.png,/uploads/d/b.png'],
    [paths(10), '需求图最多9张'],
    ['/uploads/d/a.png,/etc/../x', '需求图图片地址无效'],
  ])('a list %j → %j', (value, expected) => {
    expect(outcome(pictureList('需求图', 9), value)).toEqual(expected)
  })
})

describe('areas', () => {
  const node = (text: string, value: string | number) => ({ text, value })
  // The district code is a number on purpose, to show that mixed input comes out as text.
  const shenzhen = [node('广东省', '440000'), node('深圳市', '440300'), node('南山区', 440305)]

  it('reads the three nodes, codes as text, and drops their children', () => {
    const withChildren = shenzhen.map((n) => ({ ...n, children: [] }))
    expect(outcome(area('请选择区域'), withChildren)).toEqual([
      { text: '广东省', value: '440000' },
      { text: '深圳市', value: '440300' },
      { text: '南山区', value: '440305' },
    ])
  })

  // Every kind of refusal gives the same message. The last case is well formed and fails only on
  // the province prefix: "11" against "44".
  it.each<[string, unknown]>([
    ['two nodes', shenzhen.slice(0, 2)],
    ['four nodes', [...shenzhen, node('x', '440306')]],
    ['no list', '广东省,深圳市,南山区'],
    ['a five-digit code', [shenzhen[0], shenzhen[1], node('南山区', '44030')]],
    ['an empty name', [shenzhen[0], shenzhen[1], node(' ', '440305')]],
    ['a district of another province', [shenzhen[0], shenzhen[1], node('东城区', '110101')]],
  ])('refuses %s', (_name, value) => {
    expect(outcome(area('请选择区域'), value)).toBe('请选择区域')
  })
})

describe('codes and whole numbers', () => {
  // "4.0" equals 4 as a number but is refused, because a text must consist of digits apart from
  // surrounding spaces.
  it.each<[unknown, unknown]>([
    [4, 4],
    ['5', 5],
    [' 4 ', 4],
    [3, '记录类型无效'],
    ['4.0', '记录类型无效'],
    ['', '记录类型无效'],
    [null, '记录类型无效'],
  ])('a code of [4, 5]: %j → %j', (value, expected) => {
    expect(outcome(code([4, 5], '记录类型无效'), value)).toEqual(expected)
  })

  // Membership is compared as text, so "01" does not count as "1", while the number 2 is first
  // turned into "2".
  it.each<[unknown, unknown]>([
    ['1', '1'],
    [2, '2'],
    ['3', '类型无效'],
    ['01', '类型无效'],
  ])('a text code of ["1", "2"]: %j → %j', (value, expected) => {
    expect(outcome(textCode(['1', '2'], '类型无效'), value)).toEqual(expected)
  })

  // The last value has 17 digits, more than the pattern's 16, so it never reaches the safe-integer
  // check as a number.
  it.each<[unknown, unknown]>([
    ['12', 12],
    [0, 0],
    ['1e3', '无效'],
    ['0x10', '无效'],
    [1.5, '无效'],
    [-1, '无效'],
    ['99999999999999999', '无效'],
  ])('a whole number %j → %j', (value, expected) => {
    expect(outcome(wholeNumber('无效'), value)).toEqual(expected)
  })

  it.each([
    ['10', '9.99', 1],
    ['0.5', '0.50', 0],
    ['100', '20', 1],
    ['19.9', '19.91', -1],
    ['007', '7.00', 0],
  ])('compares %s with %s exactly', (a, b, sign) => {
    // The result may be a difference in length rather than 1 or -1, so only its sign is fixed.
    // "10" and "9.99" become "1000" and "999", and the longer one wins; a plain text comparison
    // would put "9.99" first.
    expect(Math.sign(compareDecimal(a, b))).toBe(sign)
  })
})

describe('coordinates and addresses', () => {
  // "1e2" would be 100 and "" would be 0 for `Number`, both within 180, so it is the pattern that
  // refuses them.
  it.each<[unknown, unknown]>([
    [113.934, '113.934'],
    ['-33.86', '-33.86'],
    ['181', '经度无效'],
    ['', '经度无效'],
    ['1e2', '经度无效'],
  ])('a longitude %j → %j', (value, expected) => {
    expect(outcome(coordinate('经度', 180), value)).toEqual(expected)
  })

  it('refuses a latitude beyond the pole that a longitude may take', () => {
    expect(outcome(coordinate('纬度', 90), '91')).toBe('纬度无效')
    expect(outcome(coordinate('经度', 180), '91')).toBe('91')
  })

  it.each<[unknown, unknown]>([
    ['https://m.example.cn/uploads/d/a.png', 'https://m.example.cn/uploads/d/a.png'],
    ['file:///etc/passwd', '图片地址无效'],
    ['/uploads/d/a.png', '图片地址无效'],
    ['http://', '图片地址无效'],
  ])('a web address %j → %j', (value, expected) => {
    expect(outcome(webAddress('图片地址'), value)).toEqual(expected)
  })
})

describe('texts', () => {
  const line = text('昵称', { min: 1, max: 20 })
  const lines = text('反馈内容', { min: 1, max: 50, multiline: true })
  const read = (schema: z.ZodType, value: string) => {
    const r = schema.safeParse(value)
    return r.success ? r.data : r.error.issues[0]?.message
  }

  // Trimming comes before the character check, so only breaks inside a one-line text are refused.
  // In multi-line texts CR LF and a lone CR both become LF, and U+2028 is kept.
  it.each<[string, string, string]>([
    // value, one line, several lines
    ['  小明  ', '小明', '小明'],
    ['第一行\n第二行', '昵称不能包含换行或控制字符', '第一行\n第二行'],
    ['第一行\r\n第二行\r第三行', '昵称不能包含换行或控制字符', '第一行\n第二行\n第三行'],
    ['价格\t100', '昵称不能包含换行或控制字符', '价格\t100'],
    ['a\u0000b', '昵称不能包含换行或控制字符', '反馈内容不能包含控制字符'],
    ['a\u001bb', '昵称不能包含换行或控制字符', '反馈内容不能包含控制字符'],
    ['a\u007fb', '昵称不能包含换行或控制字符', '反馈内容不能包含控制字符'],
    ['a\u0085b', '昵称不能包含换行或控制字符', '反馈内容不能包含控制字符'],
    // An override that shows "100.00" for a stored "00.001".
    ['\u202e00.001', '昵称不能包含换行或控制字符', '反馈内容不能包含控制字符'],
    ['a\u2066b\u2069', '昵称不能包含换行或控制字符', '反馈内容不能包含控制字符'],
    ['a\u061cb', '昵称不能包含换行或控制字符', '反馈内容不能包含控制字符'],
    ['一\u2028二', '昵称不能包含换行或控制字符', '一\u2028二'],
    ['中文English😀', '中文English😀', '中文English😀'],
  ])('%j reads as %j in one line and %j in several', (value, inLine, inLines) => {
    expect(read(line, value)).toBe(inLine)
    expect(read(lines, value)).toBe(inLines)
  })

  // Guards the `multiline` choice of real endpoints, which the builder cases above cannot see.
  it('holds for the texts of the catalogue, a line field and a multi-line one', () => {
    const nickname = catalogue['user/resetUserName'].request.safeParse({ username: 'a\u202eb' })
    expect(nickname.error?.issues[0]?.message).toBe('昵称不能包含换行或控制字符')
    const feedback = catalogue['feedback/add'].request.safeParse({ content: '一\r\n二' })
    expect(feedback.data).toEqual({ content: '一\n二' })
  })
})
