/*
 * Opens the pay-password screen in the app harness, types through the on-screen keypad as a member
 * would, submits, and checks the toasts, the requests the fake server received and the pages left
 * on the stack. Each case starts from a fresh harness with a stored token and member record,
 * because the screen takes its phone number from that record. An answer for the server has to be
 * set before the tap that causes the request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { appHarness, settle, toastsShown } from '@/test/harness'
import { envelope } from '@/platform/testing/fakeTransport'
import { setStorageSync } from '@/platform'
import { field, fill, keypadShown, pressKey, tap, wait } from '@/test/forms'

let h: ReturnType<typeof appHarness>

beforeAll(async () => {
  // Modules are cached, so loading the page once here keeps its import time out of the first
  // case's waits.
  await import('./resetPayPassword.vue')
})

beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok-7')
  // The mobile stored here comes back twice: as the read-only field and as `phone` in the
  // requests, where no case types it.
  setStorageSync('userinfo', { id: 7, mobile: '13700000000', nickname: '小王' })
})

afterEach(() => {
  h.restore()
})

type Page = DOMWrapper<Element>
const NEW = '请输入新支付密码'
const AGAIN = '请确认密码'

async function open(): Promise<Page> {
  const { page } = await h.open('/pagesB/my/resetPayPassword')
  return page
}

/** Taps a pay-password field, types on the keypad, and puts it away if still up. */
async function enter(page: Page, placeholder: string, digits: string): Promise<void> {
  await field(page, placeholder).trigger('click')
  await settle()
  for (const d of digits) await pressKey(d)
  await settle()
  // The keypad goes down by itself at the sixth digit, so the cancel button exists after '123' but
  // not after '123456'; clicking without this check would throw.
  if (keypadShown()) {
    document.querySelector<HTMLButtonElement>('.pay-keypad__cancel')!.click()
    await settle()
  }
}

describe('pay password screen', () => {
  it('should show the stored number read-only', async () => {
    const page = await open()
    const phone = field(page, '请输入手机号')
    // An empty string means the attribute is present without a value; a missing one would read
    // undefined.
    expect([phone.element.value, phone.attributes('readonly')]).toEqual(['13700000000', ''])
  })

  it('should fill the tapped field, a star per digit, and put the keypad away at six', async () => {
    const page = await open()
    await field(page, NEW).trigger('click')
    await settle()
    expect(keypadShown()).toBe(true)
    // Five digits test the near side of the limit: the keypad must still be up before the sixth
    // closes it.
    for (const d of '12345') await pressKey(d)
    await settle()
    expect(field(page, NEW).element.value).toBe('*****')
    expect(keypadShown()).toBe(true)
    await pressKey('6')
    await settle()
    expect(keypadShown()).toBe(false)
    expect(field(page, NEW).element.value).toBe('******')
    expect(field(page, AGAIN).element.value).toBe('')
  })

  it('should move the keypad to the other field after going down for 200 ms', async () => {
    const page = await open()
    await field(page, NEW).trigger('click')
    await settle()
    await pressKey('1')
    await field(page, AGAIN).trigger('click')
    await settle()
    expect(keypadShown()).toBe(false)
    // 250 ms outlasts the 200 ms pause between the two keypads. Before it the keypad must be gone,
    // after it up again for the other field.
    await wait(250)
    await settle()
    expect(keypadShown()).toBe(true)
    await pressKey('2')
    await settle()
    // One star each shows that '1' was kept and '2' went to the second field.
    expect([field(page, NEW).element.value, field(page, AGAIN).element.value]).toEqual(['*', '*'])
  })

  // The rows are code, new password and confirmation. An empty code fails first, an empty
  // confirmation next; 123456 against 654321 differ, while 123 twice agrees and fails on length
  // alone.
  it.each<[string, string, string, string]>([
    ['请输入验证码', '', '', '1'],
    ['请输入支付密码', '1234', '123456', ''],
    ['两次输入密码不一致', '1234', '123456', '654321'],
    ['请输入六位支付密码', '1234', '123', '123'],
  ])('should show "%s" and send nothing', async (toast, code, first, second) => {
    const page = await open()
    await fill(page, { 请输入验证码: code })
    if (first) await enter(page, NEW, first)
    if (second) await enter(page, AGAIN, second)
    await tap(page, '提交')
    expect(await toastsShown()).toEqual([toast])
    expect(h.server.bodiesTo('user/resetPayPassword')).toEqual([])
  })

  it('should empty both entries when they differ', async () => {
    const page = await open()
    await fill(page, { 请输入验证码: '1234' })
    await enter(page, NEW, '123456')
    await enter(page, AGAIN, '654321')
    await tap(page, '提交')
    // A mismatch wipes both fields, unlike a server refusal, which keeps them.
    expect([field(page, NEW).element.value, field(page, AGAIN).element.value]).toEqual(['', ''])
  })

  it('should put the keypad away on submit before checking', async () => {
    const page = await open()
    await field(page, NEW).trigger('click')
    await settle()
    await tap(page, '提交')
    expect(keypadShown()).toBe(false)
    expect(await toastsShown()).toEqual(['请输入验证码'])
  })

  it('should send the new pay password and go back 800 ms later', async () => {
    h.server.answer('user/resetPayPassword', envelope(null, 1, '设置成功'))
    const page = await open()
    await fill(page, { 请输入验证码: '1234' })
    await enter(page, NEW, '246810')
    await enter(page, AGAIN, '246810')
    await tap(page, '提交')
    // The confirmation stays on the phone; one password is sent, in clear digits and not as stars.
    expect(h.server.bodiesTo('user/resetPayPassword')).toEqual([
      { phone: '13700000000', verifyCode: '1234', password: '246810' },
    ])
    expect(await toastsShown()).toEqual(['设置成功'])
    await wait(850)
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
  })

  it('should keep the entries when refused', async () => {
    h.server.answer('user/resetPayPassword', envelope(null, 0, '验证码错误'))
    const page = await open()
    await fill(page, { 请输入验证码: '1234' })
    await enter(page, NEW, '246810')
    await enter(page, AGAIN, '246810')
    await tap(page, '提交')
    expect(await toastsShown()).toEqual(['验证码错误'])
    // Waits as long as the success case does, so a delayed step back would show in the stack.
    await wait(850)
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pagesB/my/resetPayPassword'])
    expect(field(page, NEW).element.value).toBe('******')
  })

  it('should ask for a code for the account number', async () => {
    h.server.answer('sms/send', envelope(null, 1, '验证码已发送'))
    const page = await open()
    await tap(page, '获取验证码')
    expect(h.server.bodiesTo('sms/send')).toEqual([{ phone: '13700000000', event: 'sms_code' }])
  })
})
