/*
 * Drives the login screen through the app harness: fields are filled by their placeholders, the
 * agreement is ticked, and the results are read from toasts, request bodies, storage and the route
 * stack. The cases cover input refused before any request, a login that succeeds or is refused,
 * the token check on opening, and the links. Answers and storage are set before the screen opens
 * wherever it reads them at once, as with the token check. Each case gets its own harness,
 * restored afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { UserInfo } from '@brovane/contract'
import { appHarness, toastsShown } from '@/test/harness'
import { envelope } from '@/platform/testing/fakeTransport'
import { getStorageSync, setStorageSync } from '@/platform'
import { fill, field, tap, tick, wait } from '@/test/forms'

let h: ReturnType<typeof appHarness>

const member: UserInfo = {
  id: 7,
  mobile: '13800000000',
  nickname: '小王',
  avatar: '',
  token: 'tok-7',
  usertype: 2,
  appcode: 'AB12',
  vip_type: '1',
  createtime: 1700000000,
}

beforeAll(async () => {
  // Compile the lazy screens once, before any test waits for one to open.
  await Promise.all([import('./login.vue'), import('./webview/webview.vue')])
})

beforeEach(() => {
  h = appHarness()
  // No stored token: the check is refused and the screen stays.
  h.server.answer('demo/test2', envelope(null, 0, ''))
})

afterEach(() => {
  h.restore()
})

async function openLogin() {
  const { page } = await h.open('/pages/login')
  return page
}

describe('login screen', () => {
  // The rows also fix the order of the checks: phone, then password, then agreement. The second
  // row lacks a password and the tick too, yet only the phone is reported. The third has 11 digits
  // and everything else in place, so the number itself must be what is refused.
  it.each([
    ['请输入手机号', '', '', false],
    ['请输入正确的手机号码', '1380000000', '', false],
    ['请输入正确的手机号码', '10800000000', 'secret1', true],
    ['请输入密码', '13800000000', '', false],
    ['请阅读并同意《登录协议》和《隐私政策》', '13800000000', 'secret1', false],
  ])(
    'should show "%s" and send nothing for %s / "%s" / ticked %s',
    async (toast, phone, password, agree) => {
      const page = await openLogin()
      await fill(page, { 请输入手机号: phone, 请输入登录密码: password })
      if (agree) await tick(page)
      await tap(page, '登录')
      expect(await toastsShown()).toEqual([toast])
      expect(h.server.bodiesTo('user/login')).toEqual([])
    },
  )

  it('should store the login and switch to the home tab 800 ms later', async () => {
    // Starts from 1 so that the 2 read at the end can only come from the member's usertype.
    setStorageSync('userType', 1)
    h.server.answer('user/login', envelope({ userinfo: member }, 1, '登录成功'))
    const page = await openLogin()
    await fill(page, { 请输入手机号: '13800000000', 请输入登录密码: 'secret1' })
    await tick(page)
    await tap(page, '登录')
    expect(h.server.bodiesTo('user/login')).toEqual([
      { account: '13800000000', password: 'secret1' },
    ])
    expect(await toastsShown()).toEqual(['登录成功'])
    expect(getStorageSync('userinfo')).toEqual(member)
    expect(getStorageSync('token')).toBe('tok-7')
    expect(getStorageSync('userType')).toBe(2)
    // The login is stored already while the screen still stands; the 850 ms wait then passes the
    // 800 ms delay by 50.
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pages/login'])
    await wait(850)
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
  })

  it('should keep what was typed when the server refuses', async () => {
    h.server.answer('user/login', envelope(null, 0, '账号或密码错误'))
    const page = await openLogin()
    await fill(page, { 请输入手机号: '13800000000', 请输入登录密码: 'wrong' })
    await tick(page)
    await tap(page, '登录')
    expect(await toastsShown()).toEqual(['账号或密码错误'])
    expect(getStorageSync('token')).toBeUndefined()
    expect(field(page, '请输入手机号').element.value).toBe('13800000000')
    expect(field(page, '请输入登录密码').element.value).toBe('wrong')
    // Waits past the delay that a successful login takes to leave, so a late switch would be seen
    // here too.
    await wait(850)
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pages/login'])
  })

  it('should ask the server nothing for a guest, so no 401 comes back', async () => {
    await openLogin()
    expect(h.server.bodiesTo('demo/test2')).toEqual([])
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pages/login'])
  })

  it('should go straight to the home tab with a valid stored token, saying nothing', async () => {
    setStorageSync('token', 'tok-7')
    h.server.answer('demo/test2', envelope(null, 1, 'ok'))
    await openLogin()
    expect(h.server.bodiesTo('demo/test2')).toEqual([{}])
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
    // The home screen may report its own loads; the check's text is not shown.
    expect(await toastsShown()).not.toContain('ok')
  })

  it.each([
    ['去注册', 'pages/register', undefined],
    ['找回密码', 'pages/resetPassword', undefined],
    ['《登录协议》', 'pages/webview/webview', 'index/index/xieyi?type=loginxieyi'],
    ['《隐私政策》', 'pages/webview/webview', 'index/index/xieyi?type=yszc'],
  ])('should open %s', async (link, route, page) => {
    const login = await openLogin()
    await tap(login, link)
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pages/login', route])
    // The address is expected still encoded in the query, with the origin put before the path. The
    // two in-app screens carry no url, hence undefined.
    expect(h.host.top.value?.query.url).toBe(
      page ? encodeURIComponent(`${window.location.origin}/${page}`) : undefined,
    )
  })
})
