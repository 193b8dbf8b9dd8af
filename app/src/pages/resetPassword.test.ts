/*
 * Runs the two login password screens, recovery and the change from the settings, through the same
 * cases, because they share their fields, checks and request. They differ in where the phone
 * number comes from: one has it typed, the other takes it from the stored member record. Each test
 * works on a new harness with a token and a member already stored. A last block checks the
 * settings screen's read-only number.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appHarness, toastsShown } from '@/test/harness'
import { envelope } from '@/platform/testing/fakeTransport'
import { getStorageSync, setStorageSync } from '@/platform'
import { field, fill, tap, wait } from '@/test/forms'

let h: ReturnType<typeof appHarness>

beforeAll(async () => {
  await Promise.all([import('./resetPassword.vue'), import('../pagesB/my/resetPassword.vue')])
})

beforeEach(() => {
  h = appHarness()
  h.server.answer('demo/test2', envelope(null, 0, ''))
  // The token lets a later test show that a reset keeps the login. The stored mobile is the number
  // the settings screen must display and send.
  setStorageSync('token', 'tok-7')
  setStorageSync('userinfo', { id: 7, mobile: '13700000000', nickname: '小王' })
})

afterEach(() => {
  h.restore()
})

// Recovery (number typed) and the settings' change (the account's own number).
const screens = [
  ['/pages/resetPassword', '13800000000'],
  ['/pagesB/my/resetPassword', '13700000000'],
] as const

async function open(address: string, typedPhone: string) {
  const { page } = await h.open(address)
  // The trailing slash matters: "/pagesB/my/resetPassword" does not start with "/pages/", so the
  // phone is filled on the recovery screen alone.
  if (address.startsWith('/pages/')) await fill(page, { 请输入手机号: typedPhone })
  return page
}

describe.each(screens)('login password screen %s', (address, phone) => {
  it.each<[string, Record<string, string>]>([
    ['请输入验证码', { 请输入验证码: '', 请输入新密码: '', 确认密码: 'b' }],
    ['请输入登录密码', { 请输入验证码: '1234', 请输入新密码: '', 确认密码: 'b' }],
    ['请输入登录密码', { 请输入验证码: '1234', 请输入新密码: 'a', 确认密码: '' }],
    ['两次输入密码不一致', { 请输入验证码: '1234', 请输入新密码: 'abc123', 确认密码: 'abc124' }],
  ])('should show "%s" and send nothing', async (toast, typed) => {
    const page = await open(address, phone)
    await fill(page, typed)
    await tap(page, '提交')
    // The second and third rows each leave one password empty and expect the same toast. Their two
    // values also differ, so they prove that emptiness is checked before equality.
    expect(await toastsShown()).toEqual([toast])
    expect(h.server.bodiesTo('user/resetpwd')).toEqual([])
  })

  // The code survives a mismatch, so the user retypes the passwords without requesting another
  // code.
  it('should empty both passwords and keep the code when they differ', async () => {
    const page = await open(address, phone)
    await fill(page, { 请输入验证码: '1234', 请输入新密码: 'abc123', 确认密码: 'abc124' })
    await tap(page, '提交')
    expect(field(page, '请输入新密码').element.value).toBe('')
    expect(field(page, '确认密码').element.value).toBe('')
    expect(field(page, '请输入验证码').element.value).toBe('1234')
  })

  it('should send the new password, say so and go back 800 ms later, still logged in', async () => {
    h.server.answer('user/resetpwd', envelope(null, 1, '密码已重置'))
    const page = await open(address, phone)
    await fill(page, { 请输入验证码: '1234', 请输入新密码: 'abc123', 确认密码: 'abc123' })
    await tap(page, '提交')
    expect(h.server.bodiesTo('user/resetpwd')).toEqual([
      { type: 'mobile', mobile: phone, captcha: '1234', newpassword: 'abc123' },
    ])
    expect(await toastsShown()).toEqual(['密码已重置'])
    // Home and the password screen are both still there, so the toast appears before the screen
    // closes.
    expect(h.routesOnStack()).toHaveLength(2)
    // Lies just past the 800 ms delay; a shorter wait would look at the stack before the return
    // has happened.
    await wait(850)
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
    expect(getStorageSync('token')).toBe('tok-7')
  })

  it('should stay with what was typed when refused', async () => {
    h.server.answer('user/resetpwd', envelope(null, 0, '验证码错误'))
    const page = await open(address, phone)
    await fill(page, { 请输入验证码: '1234', 请输入新密码: 'abc123', 确认密码: 'abc123' })
    await tap(page, '提交')
    expect(await toastsShown()).toEqual(['验证码错误'])
    // The same wait as in the success case, here to show that a refusal schedules no return.
    await wait(850)
    expect(h.routesOnStack()).toHaveLength(2)
    expect(field(page, '请输入新密码').element.value).toBe('abc123')
  })

  it('should ask for a code for the account number and cut passwords at 11', async () => {
    h.server.answer('sms/send', envelope(null, 0, '发送失败'))
    const page = await open(address, phone)
    await tap(page, '获取验证码')
    expect(h.server.bodiesTo('sms/send')).toEqual([{ phone, event: 'sms_code' }])
    // Twelve digits go in and eleven remain, in both fields.
    await fill(page, { 请输入新密码: '123456789012', 确认密码: '123456789012' })
    expect(field(page, '请输入新密码').element.value).toBe('12345678901')
    expect(field(page, '确认密码').element.value).toBe('12345678901')
  })
})

describe('login password change from the settings', () => {
  it('should show the stored number read-only', async () => {
    const { page } = await h.open('/pagesB/my/resetPassword')
    const phone = field(page, '请输入手机号')
    expect(phone.element.value).toBe('13700000000')
    // Tests that the attribute is present, whatever its value.
    expect(phone.attributes('readonly')).toBeDefined()
  })
})
