import { ref } from 'vue'
import type { Envelope } from '@brovane/contract'
import { PAY_PASSWORD_LENGTH } from '@/components/payKeypad'
import { isOk } from '@/config/request'
import { alert } from '@/utils/feedback'
import { withLoading } from '@/utils/withLoading'

/** What a refused payment does to the keypad. */
export type RefusalOutcome =
  /** Entry and keypad stay as they are. */
  | 'keep'
  /** The entry is emptied for a new try; the keypad stays up. */
  | 'clear'
  /** The entry is emptied and the keypad goes down. */
  | 'close'

/** A refusal's `data.err_type`, or "other" for any other failure. */
export type RefusalKind = 'payPassword' | 'tc' | 'other'

export type RefusalTable = Readonly<Record<RefusalKind, RefusalOutcome>>

/** Checkout, order list and order detail: only a wrong password or short credit moves anything. */
export const ORDER_REFUSALS: RefusalTable = { payPassword: 'clear', tc: 'close', other: 'keep' }
/** Membership: only a wrong password earns another try on the same order. */
export const MEMBERSHIP_REFUSALS: RefusalTable = {
  payPassword: 'clear',
  tc: 'close',
  other: 'close',
}
/** Transfer: the form and the digits stay as typed, whatever the reason. */
export const TRANSFER_REFUSALS: RefusalTable = { payPassword: 'keep', tc: 'keep', other: 'keep' }
/** Exchange: always a fresh entry on the open keypad. */
export const EXCHANGE_REFUSALS: RefusalTable = { payPassword: 'clear', tc: 'clear', other: 'clear' }

export interface PayFlowOptions<D> {
  /** Sends the screen's payment endpoint with the six digits as `payPassword`. */
  send: (payPassword: string) => Promise<Envelope<D>>
  /** Screens that pay an order: whether there is an order to pay. */
  hasOrder?: () => boolean
  refusals: RefusalTable
  /** Runs after a paid answer, once the keypad is down and the entry empty. */
  onPaid: (data: D) => void
  /** Runs after the member cancelled the keypad. */
  onCancel?: () => void
  /** Runs after a refusal, once the table's outcome is applied to the keypad. */
  onRefused?: (kind: RefusalKind, data: unknown) => void
}

/** Reads `data.err_type` of a refusal without trusting its shape. */
export function refusalKind(data: unknown): RefusalKind {
  if (typeof data !== 'object' || data === null || !('err_type' in data)) return 'other'
  const kind = data.err_type
  return kind === 'payPassword' || kind === 'tc' ? kind : 'other'
}

/**
 * Paying with the six-digit pay password on the pay keypad. The keypad itself takes the
 * keys; this decides what its six digits, confirm and cancel mean and what the answer does.
 */
export function usePayFlow<D>(options: PayFlowOptions<D>) {
  const isShowKeyboard = ref(false)
  const payPassword = ref('')
  /** A payment is outstanding; a second one is not sent meanwhile. */
  const paying = ref(false)

  function close(): void {
    payPassword.value = ''
    isShowKeyboard.value = false
  }

  /** Shows the keypad with an empty entry. */
  function open(): void {
    payPassword.value = ''
    isShowKeyboard.value = true
  }

  function settleRefusal(data: unknown): void {
    const outcome = options.refusals[refusalKind(data)]
    if (outcome === 'close') close()
    else if (outcome === 'clear') payPassword.value = ''
  }

  /** The pay action: checks, then the payment call and what its answer means. */
  async function pay(): Promise<void> {
    if (paying.value) return
    if (options.hasOrder && !options.hasOrder()) {
      alert('订单信息错误')
      close()
      return
    }
    const digits = payPassword.value
    if (digits.length < PAY_PASSWORD_LENGTH) {
      alert('请输入六位支付密码')
      return
    }
    paying.value = true
    try {
      const answer = await withLoading(() => options.send(digits))
      // A lost answer leaves everything as it was; the member may confirm again.
      if (!answer) return
      if (isOk(answer)) {
        close()
        options.onPaid(answer.data)
      } else {
        settleRefusal(answer.data)
        options.onRefused?.(refusalKind(answer.data), answer.data)
      }
    } finally {
      paying.value = false
    }
  }

  function onCancel(): void {
    close()
    options.onCancel?.()
  }

  return {
    isShowKeyboard,
    payPassword,
    paying,
    open,
    pay,
    /** The sixth digit pays at once. */
    onFull: pay,
    /** Confirm with six digits (the keypad refuses fewer itself). */
    onConfirm: pay,
    onCancel,
  }
}

/** What a screen holds of its pay flow, whatever its endpoint answers. */
export type PayFlow = ReturnType<typeof usePayFlow<unknown>>
