/*
 * Exercises the payment keypad through the DOM it puts in the document, under a host that owns
 * both `v-model` values and logs the events. `press` and `typeDigits` send touches to the keys,
 * and the cases then compare the entry, the visibility and the log. Elements are looked up from
 * `document`, not from the wrapper, so two mounted screens would mix; the shared `screen` lets
 * `afterEach` unmount the one in use. Each case settles after mounting, before it touches
 * anything.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle, toastsShown } from '@/test/harness'
import PayKeypad from './PayKeypad.vue'

/** A screen holding the keypad's state the way payment screens do. */
function keypadScreen(options: { keepOnCancel?: boolean; digits?: string } = {}) {
  const isShowKeyboard = ref(true)
  const payPassword = ref(options.digits ?? '')
  // One log in order of arrival: comparing the whole array also proves that no other of these
  // events fired.
  const events: Array<[string, ...unknown[]]> = []
  // The render function reads both refs, so each update the keypad emits comes back to it as a
  // prop. Without that round trip its entry would stay at the starting value.
  const Screen = defineComponent(
    () => () =>
      render(PayKeypad, {
        show: isShowKeyboard.value,
        'onUpdate:show': (v: boolean) => (isShowKeyboard.value = v),
        modelValue: payPassword.value,
        'onUpdate:modelValue': (v: string) => (payPassword.value = v),
        keepOnCancel: options.keepOnCancel,
        onFull: (d: string) => events.push(['full', d]),
        onConfirm: (d: string) => events.push(['confirm', d]),
        onCancel: () => events.push(['cancel']),
      }),
  )
  const wrapper = mount(Screen, { attachTo: document.body })
  return { wrapper, isShowKeyboard, payPassword, events }
}

let screen: { wrapper: VueWrapper } | null = null

afterEach(() => {
  screen?.wrapper.unmount()
  screen = null
})

/** Vant's keys answer touches, as on the phone. */
async function press(label: string): Promise<void> {
  const key = [...document.querySelectorAll<HTMLElement>('.van-key')].find(
    (k) => k.textContent?.trim() === label,
  )
  if (!key) throw new Error(`no key ${label}`)
  // Vant listens on the wrapper around the key, not on the key. A start and an end with no move
  // between them count as a tap, and plain events carrying `touches` are enough for its handlers.
  const wrapperEl = key.parentElement!
  const touch = { clientX: 0, clientY: 0 }
  wrapperEl.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch] }))
  wrapperEl.dispatchEvent(
    Object.assign(new Event('touchend', { cancelable: true }), { touches: [] }),
  )
  // Lets the new entry travel back through the host before the next key, which builds on it.
  await nextTick()
}

const typeDigits = async (digits: string) => {
  // One key at a time: pressing them together would let several digits build on the same old
  // entry.
  for (const d of digits) await press(d)
}

/**
 * Vant draws the dot in every cell and hides the unused ones by `visibility`, so counting the
 * elements would always give six.
 */
const filledCells = () =>
  [...document.querySelectorAll<HTMLElement>('.van-password-input__item i')].filter(
    (i) => i.style.visibility === 'visible',
  ).length

describe('PayKeypad', () => {
  it('should show a dot per digit in a labelled six-cell field', async () => {
    // The inner assignment registers the screen for cleanup, while `s` keeps the fuller type with
    // the refs and the log.
    const s = (screen = keypadScreen())
    await settle()
    await typeDigits('12')
    expect(s.payPassword.value).toBe('12')
    expect(filledCells()).toBe(2)
    const field = document.querySelector('.van-password-input')!
    expect(field.querySelectorAll('li')).toHaveLength(6)
    expect(field.getAttribute('aria-label')).toBe('支付密码，已输入2位，共6位')
    expect(document.querySelector('.pay-keypad__title')?.textContent).toBe('支付密码')
  })

  it('should have no decimal point key', async () => {
    screen = keypadScreen()
    await settle()
    const keys = [...document.querySelectorAll('.van-key')].map((k) => k.textContent?.trim())
    // Sorting makes the check independent of where the keys sit; digits sort before the Chinese
    // labels.
    expect(keys.sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '删除', '确定'])
  })

  it('should report the sixth digit at once and ignore a seventh', async () => {
    const s = (screen = keypadScreen())
    await settle()
    await typeDigits('123456')
    // The sixth digit gives `full` but no `confirm`. After the seventh key the log is unchanged,
    // so `full` is not repeated either.
    expect(s.events).toEqual([['full', '123456']])
    await press('7')
    expect(s.payPassword.value).toBe('123456')
    expect(s.events).toEqual([['full', '123456']])
  })

  it('should remove the last digit and do nothing on an empty entry', async () => {
    const s = (screen = keypadScreen())
    await settle()
    await press('删除')
    expect(s.payPassword.value).toBe('')
    await typeDigits('58')
    await press('删除')
    expect(s.payPassword.value).toBe('5')
  })

  it('should refuse confirm with fewer than six digits and keep the keypad up', async () => {
    // Five digits, one short of the limit: a toast appears, no event is logged and the keypad
    // stays open.
    const s = (screen = keypadScreen({ digits: '12345' }))
    await settle()
    await press('确定')
    expect(await toastsShown()).toEqual(['请输入六位支付密码'])
    expect(s.events).toEqual([])
    expect(s.isShowKeyboard.value).toBe(true)
  })

  it('should confirm six digits', async () => {
    const s = (screen = keypadScreen({ digits: '123456' }))
    await settle()
    await press('确定')
    expect(s.events).toEqual([['confirm', '123456']])
  })

  it.each([
    ['clear the entry', false, ''],
    ['keep the entry', true, '123'],
  ])('should hide and %s on cancel', async (_what, keepOnCancel, left) => {
    const s = (screen = keypadScreen({ keepOnCancel, digits: '123' }))
    await settle()
    document.querySelector<HTMLButtonElement>('.pay-keypad__cancel')!.click()
    await nextTick()
    expect(s.isShowKeyboard.value).toBe(false)
    // Both runs hide the keypad and log one `cancel`; only `keepOnCancel` decides whether '123'
    // survives.
    expect(s.payPassword.value).toBe(left)
    expect(s.events).toEqual([['cancel']])
  })

  it('should cancel when the overlay is tapped', async () => {
    const s = (screen = keypadScreen({ digits: '12' }))
    await settle()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(s.isShowKeyboard.value).toBe(false)
    // `keepOnCancel` is not given here, so tapping the overlay clears the entry just as the cancel
    // button does by default.
    expect(s.payPassword.value).toBe('')
  })
})
