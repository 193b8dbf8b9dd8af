/*
 * Drives the registration screen through the app harness with a fake server, and checks what the
 * user sees, what is sent and which screens are on the stack. Each test gets a new harness, sets
 * the server's answers, opens the screen, fills fields found by their placeholder text and taps a
 * button. The cases cover the local checks, a successful and a refused registration, the referrer
 * taken from a link, the code request and the length limits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appHarness, toastsShown } from '@/test/harness'
import { envelope } from '@/platform/testing/fakeTransport'
import { field, fill, tap, tick } from '@/test/forms'
import { launch } from '@/app/launch'

let h: ReturnType<typeof appHarness>

// The login screen is loaded as well, since a successful registration ends there.
beforeAll(async () => {
  await Promise.all([import('./register.vue'), import('./login.vue')])
})

beforeEach(() => {
  h = appHarness()
  h.server.answer('demo/test2', envelope(null, 0, ''))
})

afterEach(() => {
  h.restore()
})

/**
 * Input that passes the field checks. Consent is not part of it, so a test that means to send must
 * also call tick.
 */
const valid = {
  请输入手机号: '13800000000',
  请输入登录密码: 'secret1',
  请再次确认密码: 'secret1',
  请输入验证码: '123456',
}

describe('registration screen', () => {
  // Each row also leaves every later field wrong, so the order of the checks shows.
  it.each<[string, Record<string, string>, boolean]>([
    ['请输入手机号', { 请输入手机号: '' }, false],
    ['请输入正确的手机号码', { 请输入手机号: '1380000000', 请输入登录密码: '' }, false],
    ['请输入密码', { ...valid, 请输入登录密码: '', 请再次确认密码: '', 请输入验证码: '' }, false],
    ['请再次输入密码', { ...valid, 请再次确认密码: '', 请输入验证码: '' }, false],
    ['两次输入密码不一致', { ...valid, 请再次确认密码: 'secret2', 请输入验证码: '' }, false],
    ['请输入验证码', { ...valid, 请输入验证码: '' }, false],
    ['请阅读并同意《隐私政策》', valid, false],
  ])('should show "%s" and send nothing', async (toast, typed, agree) => {
    const { page } = await h.open('/pages/register')
    await fill(page, typed)
    // The rows all pass false, so the box stays unticked. In the last row that is the failure
    // under test; in the others it is one more later fault that must not be reported first.
    if (agree) await tick(page)
    await tap(page, '立即注册')
    expect(await toastsShown()).toEqual([toast])
    // The toast alone would not prove that the form stopped, so the request log must be empty too.
    expect(h.server.bodiesTo('user/register')).toEqual([])
  })

  it('should send the account and replace itself with the login screen', async () => {
    h.server.answer('user/register', envelope(null, 1, '注册成功'))
    const { page } = await h.open('/pages/register')
    await fill(page, valid)
    await tick(page)
    await tap(page, '立即注册')
    // The repeated password is compared locally and not sent. Without a referrer, tuiphone still
    // goes out, as an empty string.
    expect(h.server.bodiesTo('user/register')).toEqual([
      { mobile: '13800000000', password: 'secret1', code: '123456', tuiphone: '' },
    ])
    // Login takes the place of registration instead of lying on top, so going back from it leads
    // to the home page.
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pages/login'])
  })

  it('should take the referrer from the query and keep everything when refused', async () => {
    h.server.answer('user/register', envelope(null, 0, '验证码错误'))
    const { page } = await h.open('/pages/register?mobile=13900000000')
    // The mobile in the query fills the referrer field, not the account's own number, which is
    // typed separately below.
    expect(field(page, '推荐人手机号(非必填)').element.value).toBe('13900000000')
    await fill(page, valid)
    await tick(page)
    await tap(page, '立即注册')
    expect(h.server.bodiesTo('user/register')).toEqual([
      { mobile: '13800000000', password: 'secret1', code: '123456', tuiphone: '13900000000' },
    ])
    expect(await toastsShown()).toEqual(['验证码错误'])
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pages/register'])
    expect(field(page, '请输入验证码').element.value).toBe('123456')
  })

  it('should open a shared registration link for a guest with the referrer, under no login screen', async () => {
    // The harness from beforeEach was built without a start address, so it is taken down and
    // replaced. Assigning the new one to h lets afterEach restore it.
    h.restore()
    h = appHarness({ address: 'pages/register?mobile=13900000001' })
    h.server.answer('index/getAppVersion', envelope(null))
    h.server.answer('user/register', envelope(null, 1, ''))
    // Goes through the app's start instead of h.open, so the screen comes from the address given
    // to the harness.
    await launch()
    const { page } = await h.shown()
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pages/register'])
    expect(field(page, '推荐人手机号(非必填)').element.value).toBe('13900000001')
    await fill(page, valid)
    await tick(page)
    await tap(page, '立即注册')
    expect(h.server.bodiesTo('user/register')).toEqual([
      { mobile: '13800000000', password: 'secret1', code: '123456', tuiphone: '13900000001' },
    ])
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pages/login'])
  })

  it('should ask for a registration code for the typed number', async () => {
    h.server.answer('sms/send', envelope(null, 1, '验证码已发送'))
    const { page } = await h.open('/pages/register')
    // The phone number is the one field filled, which shows that a code can be requested before
    // passwords or consent are given.
    await fill(page, { 请输入手机号: '13800000000' })
    await tap(page, '获取验证码')
    expect(h.server.bodiesTo('sms/send')).toEqual([{ phone: '13800000000', event: 'register' }])
    expect(page.get('.sms-code-button').text()).toBe('60秒')
  })

  it('should cut the numbers and the code to their lengths', async () => {
    const { page } = await h.open('/pages/register')
    await fill(page, {
      请输入手机号: '1380000000012',
      '推荐人手机号(非必填)': '1390000000034',
      请输入验证码: '12345678',
    })
    const typed = ['请输入手机号', '推荐人手机号(非必填)', '请输入验证码'].map(
      (p) => field(page, p).element.value,
    )
    // Both 13-digit numbers are cut to 11 and the 8-digit code to 6, keeping the leading digits.
    expect(typed).toEqual(['13800000000', '13900000000', '123456'])
    expect(field(page, '请输入登录密码').attributes('type')).toBe('password')
    expect(field(page, '请再次确认密码').attributes('type')).toBe('password')
  })
})
