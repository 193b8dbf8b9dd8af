/*
 * Checks how one keypad fills two password entries in turn, without mounting a component. Tapping
 * a field chooses where writes to the shared entry go, and changing fields while the keypad is up
 * takes it down for 200 ms. Fake timers let the tests stop just before and exactly at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { toastsShown } from '@/test/harness'
import { FIELD_SWITCH_MS, usePayPasswordSetting } from './usePayPasswordSetting'

let scope: ReturnType<typeof effectScope>

function setting() {
  scope = effectScope()
  // Running inside a scope lets the composable register its timer cleanup, as it would in a
  // component.
  return scope.run(() => usePayPasswordSetting())!
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // Stopped while the clock is still fake, so a pending field switch is cancelled on the clock
  // that started it.
  scope.stop()
  vi.useRealTimers()
})

describe('usePayPasswordSetting', () => {
  it('should fill the tapped field only', () => {
    const s = setting()
    s.tapField('password2')
    s.entry.value = '12'
    expect([s.password.value, s.password2.value, s.isShowKeyboard.value]).toEqual(['', '12', true])
  })

  it('should hide the keypad and show it again 200 ms later for the other field', () => {
    const s = setting()
    s.tapField('password')
    s.entry.value = '123'
    s.tapField('password2')
    expect(s.isShowKeyboard.value).toBe(false)
    // At 199 ms the switch is still pending; the single millisecond after it completes the 200.
    vi.advanceTimersByTime(FIELD_SWITCH_MS - 1)
    expect(s.isShowKeyboard.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect([s.isShowKeyboard.value, s.field.value]).toEqual([true, 'password2'])
    s.entry.value = '9'
    expect([s.password.value, s.password2.value]).toEqual(['123', '9'])
  })

  it('should not come back up when the keypad was put away during the switch', () => {
    const s = setting()
    s.tapField('password')
    s.tapField('password2')
    // Hiding also cancels the pending switch; otherwise its timer would raise the keypad again
    // within the second that follows.
    s.hideKeyboard()
    vi.advanceTimersByTime(1000)
    expect(s.isShowKeyboard.value).toBe(false)
  })

  it('should hide on the sixth digit and keep the digits', () => {
    const s = setting()
    s.tapField('password')
    s.entry.value = '123456'
    s.onFull()
    expect([s.isShowKeyboard.value, s.password.value]).toEqual([false, '123456'])
  })

  it('should refuse confirm on the repetition while the two differ', async () => {
    const s = setting()
    // Set directly, because no field has been tapped yet and a write to the entry would go
    // nowhere.
    s.password.value = '123456'
    s.tapField('password2')
    s.entry.value = '654321'
    s.onConfirm()
    expect(await toastsShown()).toEqual(['两次输入密码不一致'])
    expect(s.isShowKeyboard.value).toBe(true)
    s.entry.value = '123456'
    s.onConfirm()
    expect(s.isShowKeyboard.value).toBe(false)
  })

  it('should confirm the first field without comparing', () => {
    const s = setting()
    // The two entries differ here, yet confirm passes: the comparison runs only when the
    // repetition is the field being filled.
    s.password2.value = '111111'
    s.tapField('password')
    s.entry.value = '222222'
    s.onConfirm()
    expect(s.isShowKeyboard.value).toBe(false)
  })

  it('should keep the digits on cancel', () => {
    const s = setting()
    s.tapField('password')
    s.entry.value = '12'
    s.onCancel()
    expect([s.isShowKeyboard.value, s.password.value]).toEqual([false, '12'])
  })
})
