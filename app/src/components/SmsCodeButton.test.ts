/*
 * Drives the mounted SMS code button with fake time and a fake server, from the click through the
 * request to the toast and the button's text. A test that expects a request sets the server's
 * answer first, then mounts, clicks and lets 50 ms pass for the answer to arrive. The countdown is
 * checked by moving the clock, so its seconds cost no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appHarness, toastsShown } from '@/test/harness'
import { envelope } from '@/platform/testing/fakeTransport'
import SmsCodeButton from './SmsCodeButton.vue'

let h: ReturnType<typeof appHarness>
let wrapper: VueWrapper

/** Lets the fake server answer and closed toasts finish leaving (a few animation frames). */
const answered = () => vi.advanceTimersByTimeAsync(50)

function mountButton(phone = '13800000000', event: 'register' | 'sms_code' = 'register') {
  wrapper = mount(SmsCodeButton, { props: { phone, event }, attachTo: document.body })
  return wrapper
}

const text = () => wrapper.get('button').text()

beforeEach(() => {
  // The clock is faked before the harness and the button exist, so timers they start afterwards
  // can be moved by the tests.
  vi.useFakeTimers()
  h = appHarness()
})

afterEach(() => {
  wrapper.unmount()
  h.restore()
  vi.useRealTimers()
})

describe('SmsCodeButton', () => {
  it('should count 60 seconds down after a code was sent, then offer sending again', async () => {
    h.server.answer('sms/send', envelope(null, 1, '发送成功'))
    mountButton('13800000000', 'sms_code')
    expect(text()).toBe('获取验证码')
    await wrapper.get('button').trigger('click')
    await answered()
    expect(h.server.bodiesTo('sms/send')).toEqual([{ phone: '13800000000', event: 'sms_code' }])
    expect(await toastsShown()).toEqual(['发送成功'])
    expect(text()).toBe('60秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text()).toBe('59秒')
    await vi.advanceTimersByTimeAsync(58000)
    expect(text()).toBe('1秒')
    // The steps so far add up to 59,050 ms since the click; another 1,100 passes the 60-second
    // mark with a little to spare.
    await vi.advanceTimersByTimeAsync(1100)
    expect(text()).toBe('重新获取')
    expect(wrapper.emitted('update:tips')?.at(-1)).toEqual(['重新获取'])
  })

  it('should refuse a second send while the countdown runs and send again after it', async () => {
    h.server.answer('sms/send', envelope(null, 1, '发送成功'))
    mountButton()
    await wrapper.get('button').trigger('click')
    await answered()
    await vi.advanceTimersByTimeAsync(30000)
    await wrapper.get('button').trigger('click')
    await answered()
    expect(await toastsShown()).toEqual(['倒计时结束后再发送'])
    expect(h.server.bodiesTo('sms/send')).toHaveLength(1)
    // With the 30 seconds above this makes 61, just past the countdown, so the third click sends
    // again.
    await vi.advanceTimersByTimeAsync(31000)
    await wrapper.get('button').trigger('click')
    await answered()
    expect(h.server.bodiesTo('sms/send')).toHaveLength(2)
  })

  // The cases are an empty entry, ten digits, eleven digits starting with 10, and twelve digits.
  it.each([[''], ['1380000000'], ['10800000000'], ['138000000001']])(
    'should send nothing for the number "%s"',
    async (phone) => {
      mountButton(phone)
      await wrapper.get('button').trigger('click')
      await answered()
      expect(await toastsShown()).toEqual(['请输入正确的手机号码'])
      expect(h.server.sent).toHaveLength(0)
    },
  )

  it('should show the refusal and stay ready when the server refuses', async () => {
    h.server.answer('sms/send', envelope(null, 0, '发送过于频繁，请稍后再试'))
    mountButton()
    await wrapper.get('button').trigger('click')
    await answered()
    expect(await toastsShown()).toEqual(['发送过于频繁，请稍后再试'])
    expect(text()).toBe('获取验证码')
    // Two seconds is far short of a 60-second countdown, so a second request getting through shows
    // that the refusal started none.
    await vi.advanceTimersByTimeAsync(2000)
    await wrapper.get('button').trigger('click')
    await answered()
    expect(h.server.bodiesTo('sms/send')).toHaveLength(2)
  })

  it('should mask the screen while sending and stay ready when the network fails', async () => {
    // Holds the pending request's reject once the fake server is asked; calling it before the
    // click would do nothing.
    let release: () => void = () => undefined
    h.server.answer(
      'sms/send',
      () => new Promise((_, reject) => (release = () => reject(new Error('offline')))),
    )
    mountButton()
    await wrapper.get('button').trigger('click')
    await answered()
    expect(document.querySelector('.van-toast--loading')).not.toBeNull()
    release()
    await answered()
    expect(text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(500)
    // A closed loading toast may still be in the document, so visibility is checked instead of
    // mere presence.
    const masks = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')]
    expect(masks.filter((m) => m.style.display !== 'none' && !m.dataset.stale)).toEqual([])
  })
})
