import { describe, expect, it } from 'vitest'
import { catalogue } from './index'

/** The first refusal message for a body, or "ok". */
function judge(path: keyof typeof catalogue, body: unknown): string {
  const result = catalogue[path].request.safeParse(body)
  return result.success ? 'ok' : (result.error.issues[0]?.message ?? '?')
}

describe('request schemas answer in Chinese', () => {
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
    expect(result.success && result.data).toEqual({ username: '新名字', platform: 'ios' })
  })
})
