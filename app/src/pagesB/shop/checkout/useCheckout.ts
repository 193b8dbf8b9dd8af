import { ref } from 'vue'
import type { CheckoutPreview, Envelope } from '@brovane/contract'
import { onLoad, onShow, type PageQuery } from '@/platform'
import { handleOrder } from '@/api/orders'
import { isOk } from '@/config/request'
import { ORDER_REFUSALS, usePayFlow } from '@/composables/usePayFlow'
import { gotopage } from '@/utils/navigation'
import { withLoading } from '@/utils/withLoading'
import { checkoutMode, checkoutType, type CheckoutType } from './modes'

/** Where checkout hands over: the order list on "待付款" (1) or "待发货" (2). */
export const orderListAt = (type: 1 | 2): string => `/pagesB/my/order/orderList?type=${type}`
/** One unpaid order's detail. */
export const unpaidOrderAt = (id: number): string =>
  `/pagesB/my/order/orderdetail?id=${id}&type=1&type2=0`

/** The unpaid order ids a refusal for short credit names, when it names any. */
export function refusedOrderIds(data: unknown): number[] | null {
  if (typeof data !== 'object' || data === null || !('orderids' in data)) return null
  const ids = data.orderids
  if (!Array.isArray(ids)) return null
  const whole = ids.filter((id): id is number => Number.isSafeInteger(id) && id > 0)
  return whole.length ? whole : null
}

/**
 * Checkout's state and steps: preview for the chosen address, create the orders, pay them.
 * Each time the screen is shown the preview is asked again, so an address handed back by
 * the address list is priced at once.
 */
export function useCheckout() {
  const fromtype = ref<CheckoutType>('cart')
  const from_options = ref<PageQuery>({})
  const cartids = ref('')
  /** The address chosen on the address list; 0 lets the server take the default. */
  const addressid = ref(0)
  const detail = ref<CheckoutPreview | null>(null)
  const orderids = ref<number[] | null>(null)

  const mode = () => checkoutMode(fromtype.value, from_options.value, cartids.value)

  const pay = usePayFlow({
    send: (payPassword) => handleOrder({ payPassword, orderids: orderids.value ?? [] }),
    hasOrder: () => Boolean(orderids.value?.length),
    refusals: ORDER_REFUSALS,
    onPaid: () => gotopage(orderListAt(2)),
    // The orders stay unpaid under "待付款".
    onCancel: () => gotopage(orderListAt(1)),
    // Short of credit, the orders already made wait unpaid: the member is taken to them, so a
    // second "提交订单" cannot make them again (nor fail on a cart that no longer holds them).
    onRefused: (kind, data) => {
      if (kind === 'tc') toUnpaid(refusedOrderIds(data) ?? orderids.value ?? [])
    },
  })

  function toUnpaid(ids: readonly number[]): void {
    gotopage(ids.length === 1 ? unpaidOrderAt(ids[0]!) : orderListAt(1))
  }

  let asked = 0
  async function loadPreview(): Promise<void> {
    const question = ++asked
    let res: Envelope<CheckoutPreview> | null = null
    try {
      res = await mode().preview(addressid.value)
    } catch (err) {
      // The API client has dealt with it; the next showing asks again.
      console.warn('checkout preview failed', err)
    }
    // A slower answer for an earlier address never overwrites the latest one.
    if (question !== asked) return
    detail.value = res && isOk(res) ? res.data : null
  }

  let submitting = false
  async function submit(): Promise<void> {
    if (submitting) return
    // The orders of this checkout exist already: never make them twice.
    if (orderids.value?.length) {
      toUnpaid(orderids.value)
      return
    }
    submitting = true
    try {
      const res = await withLoading(() => mode().submit(addressid.value))
      if (!res || !isOk(res)) return
      orderids.value = res.data.orderids
      pay.open()
    } finally {
      submitting = false
    }
  }

  onLoad((query) => {
    fromtype.value = checkoutType(query.type)
    from_options.value = { ...query }
    if (fromtype.value === 'cart') cartids.value = query.cartids ?? ''
  })
  onShow(() => void loadPreview())

  return { fromtype, cartids, addressid, detail, orderids, pay, submit }
}
