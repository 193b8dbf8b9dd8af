/*
 * Runs the pay flow behind a real keypad component, pressing keys and reading the result from the
 * document. Digits travel from the keypad into the flow's entry, the sixth one triggers the
 * payment, and the payment waits on a promise the test settles itself. That lets each test look at
 * the screen while the payment is outstanding and again after the answer. The refusal tables are
 * checked row by row for what they leave in the entry and whether the keypad stays up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Envelope } from '@brovane/contract'
import PayKeypad from '@/components/PayKeypad.vue'
import { keypadShown, pressKey } from '@/test/forms'
import { settle, toastsShown } from '@/test/harness'
import {
  EXCHANGE_REFUSALS,
  MEMBERSHIP_REFUSALS,
  ORDER_REFUSALS,
  TRANSFER_REFUSALS,
  usePayFlow,
  type PayFlowOptions,
  type RefusalTable,
} from './usePayFlow'

type Answer = Envelope<{ log_id?: number } | null>

/** An answer the test hands over when it chooses. */
function later() {
  // Promise executors run synchronously, so both functions are assigned before they are returned.
  let resolve!: (answer: Answer) => void
  let reject!: (err: Error) => void
  const promise = new Promise<Answer>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  // The screen is attached to the document body; left there, its keypad could be found by the next
  // test's queries.
  wrapper?.unmount()
  wrapper = null
})

/** A screen holding the pay flow with the one keypad bound to it, keypad up. */
async function payScreen(over: Partial<PayFlowOptions<Answer['data']>> = {}) {
  // Unsettled payments in the order they were sent, so a test answers them first in, first out.
  const answers: ReturnType<typeof later>[] = []
  const send = vi.fn((_digits: string) => {
    const next = later()
    answers.push(next)
    return next.promise
  })
  const onPaid = vi.fn()
  const onCancel = vi.fn()
  // Assigned in the component's setup, which runs during mount, so it is ready by the time open()
  // is called.
  let flow!: ReturnType<typeof usePayFlow<Answer['data']>>
  const Screen = defineComponent(() => {
    // The overrides are spread last, so a test can swap the refusal table or add an order check
    // and keep the other defaults.
    flow = usePayFlow({ send, onPaid, onCancel, refusals: ORDER_REFUSALS, ...over })
    return () =>
      render(PayKeypad, {
        show: flow.isShowKeyboard.value,
        'onUpdate:show': (v: boolean) => (flow.isShowKeyboard.value = v),
        modelValue: flow.payPassword.value,
        'onUpdate:modelValue': (v: string) => (flow.payPassword.value = v),
        onFull: flow.onFull,
        onConfirm: flow.onConfirm,
        onCancel: flow.onCancel,
      })
  })
  wrapper = mount(Screen, { attachTo: document.body })
  flow.open()
  await settle()
  // The entry comes from the flow but the visibility from the document, so a flag that never
  // reached the keypad would be noticed.
  const state = () => ({ entry: flow.payPassword.value, shown: keypadShown() })
  /** Answers the oldest unanswered payment. */
  const answer = async (a: Answer) => {
    answers.shift()!.resolve(a)
    await settle()
  }
  return { flow, send, onPaid, onCancel, answers, answer, state }
}

const keys = async (labels: string[]) => {
  for (const k of labels) await pressKey(k)
  await settle()
}
const digits = (text: string) => [...text]
/** Text toasts, without the loading indicator that may still be leaving. */
const messages = async () => (await toastsShown()).filter((t) => t !== '加载中')
const loadingShown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some(
    (t) => t.style.display !== 'none',
  )

describe('usePayFlow', () => {
  // In the backspace case the first delete meets an empty entry, 4 is typed and deleted, one more
  // delete meets an empty entry again, and 2 is what remains. In the seventh-digit case the
  // payment has already gone out at the sixth and is still unanswered, so the entry keeps its six
  // digits.
  it.each([
    { what: 'the sixth digit pays without confirm', keys: digits('123456'), sent: ['123456'] },
    {
      what: 'a seventh digit is ignored',
      keys: digits('1234567'),
      sent: ['123456'],
      entry: '123456',
    },
    {
      what: 'backspace on an empty entry does nothing',
      keys: ['删除', '4', '删除', '删除', '2'],
      sent: [],
      entry: '2',
    },
    {
      what: 'confirm with five digits only asks for six',
      keys: [...digits('12345'), '确定'],
      sent: [],
      entry: '12345',
      toast: '请输入六位支付密码',
    },
  ])('$what', async (c) => {
    const s = await payScreen()
    await keys(c.keys)
    expect(s.send.mock.calls.map(([d]) => d)).toEqual(c.sent)
    if (c.entry !== undefined) expect(s.state()).toEqual({ entry: c.entry, shown: true })
    expect(await messages()).toEqual(c.toast ? [c.toast] : [])
  })

  it('tells of a missing order, puts the keypad away and sends nothing', async () => {
    // All six digits are entered here, so it is the order check in pay(), which comes before the
    // length check, that stops the payment.
    const s = await payScreen({ hasOrder: () => false })
    await keys(digits('123456'))
    expect(await messages()).toEqual(['订单信息错误'])
    expect(s.state()).toEqual({ entry: '', shown: false })
    expect(s.send).not.toHaveBeenCalled()
  })

  it('clears and hides on success, masks the screen meanwhile, then hands over the data', async () => {
    const s = await payScreen({ hasOrder: () => true })
    await keys(digits('246802'))
    // The payment is still unanswered at this point, so the mask must be up and onPaid must not
    // have run.
    expect(loadingShown()).toBe(true)
    expect(s.onPaid).not.toHaveBeenCalled()
    await s.answer({ code: 1, msg: '支付成功', data: { log_id: 31 } })
    expect(loadingShown()).toBe(false)
    expect(s.state()).toEqual({ entry: '', shown: false })
    // Called once, with the answer's data alone and not the whole envelope.
    expect(s.onPaid.mock.calls).toEqual([[{ log_id: 31 }]])
    expect(s.onCancel).not.toHaveBeenCalled()
  })

  const refused = (err_type?: string): Answer => ({
    code: 0,
    msg: '支付失败',
    data: err_type === undefined ? null : ({ err_type } as { log_id?: number }),
  })

  // Each row gives the screen, its table, the err_type answered, the entry left behind and whether
  // the keypad is still up. An unknown type such as "locked" falls under "other", which for orders
  // keeps the digits 135790 in place.
  it.each<[string, RefusalTable, string | undefined, string, boolean]>([
    ['orders', ORDER_REFUSALS, 'payPassword', '', true],
    ['orders', ORDER_REFUSALS, 'tc', '', false],
    ['orders', ORDER_REFUSALS, undefined, '135790', true],
    ['orders', ORDER_REFUSALS, 'locked', '135790', true],
    ['membership', MEMBERSHIP_REFUSALS, 'payPassword', '', true],
    ['membership', MEMBERSHIP_REFUSALS, 'tc', '', false],
    ['membership', MEMBERSHIP_REFUSALS, undefined, '', false],
    ['transfer', TRANSFER_REFUSALS, 'payPassword', '135790', true],
    ['transfer', TRANSFER_REFUSALS, 'tc', '135790', true],
    ['transfer', TRANSFER_REFUSALS, undefined, '135790', true],
    ['exchange', EXCHANGE_REFUSALS, 'payPassword', '', true],
    ['exchange', EXCHANGE_REFUSALS, 'tc', '', true],
    ['exchange', EXCHANGE_REFUSALS, undefined, '', true],
  ])('%s: err_type %s leaves entry "%s", keypad up %s', async (_s, refusals, err, entry, shown) => {
    const s = await payScreen({ refusals })
    await keys(digits('135790'))
    await s.answer(refused(err))
    expect(s.state()).toEqual({ entry, shown })
    expect(s.onPaid).not.toHaveBeenCalled()
    // The flag is lowered in a finally block, so a refusal frees the flow for another try just as
    // a success does.
    expect(s.flow.paying.value).toBe(false)
  })

  it('keeps entry and keypad when the answer is lost', async () => {
    const s = await payScreen()
    await keys(digits('135790'))
    // With no answer there is no outcome to look up in the refusal table, so the digits stay and
    // the member can confirm them again.
    s.answers.shift()!.reject(new Error('offline'))
    await settle()
    expect(s.state()).toEqual({ entry: '135790', shown: true })
    expect(loadingShown()).toBe(false)
  })

  it('sends no second payment while one is outstanding, and again once it is answered', async () => {
    const s = await payScreen()
    await keys(digits('111111'))
    // Three ways to a second payment are tried while the first is outstanding: completing the
    // entry anew, the confirm key and, below, a direct call. The paying flag has to stop them all
    // before send.
    await keys(['删除', '2', '确定'])
    await s.flow.pay()
    expect(s.send.mock.calls.map(([d]) => d)).toEqual(['111111'])
    // A wrong password empties the entry under the order table, so the next six digits start from
    // nothing and pay as 222222.
    await s.answer(refused('payPassword'))
    await keys(digits('222222'))
    expect(s.send.mock.calls.map(([d]) => d)).toEqual(['111111', '222222'])
  })

  it('cancel clears and hides, tells the screen, and the next opening starts empty', async () => {
    const s = await payScreen()
    await keys(digits('12'))
    document.querySelector<HTMLButtonElement>('.pay-keypad__cancel')!.click()
    await settle()
    expect(s.state()).toEqual({ entry: '', shown: false })
    expect(s.onCancel).toHaveBeenCalledTimes(1)
    // Digits are put in while the keypad is down, which shows that open() empties the entry itself
    // and does not rely on the earlier cancel.
    s.flow.payPassword.value = '99'
    s.flow.open()
    await settle()
    expect(s.state()).toEqual({ entry: '', shown: true })
    expect(s.send).not.toHaveBeenCalled()
  })
})
