import { ref } from 'vue'
import type { Order } from '@brovane/contract'
import { handleOrder, orderCancel, orderFinish, orderPay } from '@/api/orders'
import { noticeShopSend } from '@/api/shop'
import { withdrawAfterSale } from '@/api/aftersales'
import { isOk } from '@/config/request'
import { ORDER_REFUSALS, usePayFlow } from '@/composables/usePayFlow'
import { alert, confirm } from '@/utils/feedback'
import { gotopage } from '@/utils/navigation'
import { withLoading } from '@/utils/withLoading'
import { UNPAID_ORDERS } from './orderLinks'

export interface OrderActionHooks {
  /** The order was paid; keypad down, entry empty. */
  onPaid: () => void
  /** The order was cancelled. */
  onCancelled: () => void
  /** Receipt of the order was confirmed. */
  onReceived: (orderId: number) => void
  /** The after-sales request was withdrawn. */
  onWithdrawn?: () => void
}

/**
 * What the buyer can do to one order from the order list or its detail: pay it on the pay
 * keypad, cancel it, remind the store to ship, confirm receipt. Each screen says what follows.
 */
export function useOrderActions(hooks: OrderActionHooks) {
  /** The order being paid, once the server said it may be paid now. */
  const orderids = ref<number | null>(null)

  const pay = usePayFlow({
    send: (payPassword) =>
      handleOrder({ payPassword, orderids: orderids.value === null ? [] : [orderids.value] }),
    hasOrder: () => orderids.value !== null,
    refusals: ORDER_REFUSALS,
    onPaid: () => {
      orderids.value = null
      hooks.onPaid()
    },
    // The order stays unpaid; the member finds it again under "待付款".
    onCancel: () => gotopage(UNPAID_ORDERS),
  })

  async function startPay(order: Pick<Order, 'id'>): Promise<void> {
    const answer = await withLoading(() => orderPay({ id: order.id }))
    // A refusal's message was shown by the API client; the keypad stays down.
    if (!answer || !isOk(answer)) return
    orderids.value = order.id
    pay.open()
  }

  async function cancel(order: Pick<Order, 'id'>): Promise<void> {
    if (!(await confirm('提示', '确认取消订单？', true))) return
    const answer = await withLoading(() => orderCancel({ id: order.id }))
    if (!answer) return
    if (answer.msg) alert(answer.msg)
    if (isOk(answer)) hooks.onCancelled()
  }

  async function remind(order: Pick<Order, 'id'>): Promise<void> {
    const answer = await withLoading(() => noticeShopSend({ id: order.id }))
    if (answer && isOk(answer)) alert('提醒成功')
  }

  async function receive(order: Pick<Order, 'id'>): Promise<void> {
    if (!(await confirm('提示', '确定收货么？', true))) return
    const answer = await withLoading(() => orderFinish({ id: order.id }))
    if (answer && isOk(answer)) hooks.onReceived(order.id)
  }

  /** Withdraws the buyer's after-sales request (listed in the order's shape, by its own id). */
  async function withdraw(request: Pick<Order, 'id'>): Promise<void> {
    if (!(await confirm('提示', '确定撤销该售后申请？', true))) return
    const answer = await withLoading(() => withdrawAfterSale({ id: request.id }))
    if (!answer || !isOk(answer)) return
    if (answer.msg) alert(answer.msg)
    hooks.onWithdrawn?.()
  }

  return { orderids, pay, startPay, cancel, remind, receive, withdraw }
}
