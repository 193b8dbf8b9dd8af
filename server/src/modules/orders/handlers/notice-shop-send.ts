import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { escapeHtml } from '../../../http/html'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { waitText } from '../../../security/attempt-guard'
import { lifeMsgs } from '../messages'
import { orderMsgs } from '../messages'
import { ownOrders } from '../repo'

/** One reminder per order within this time; more would only flood the store's messages. */
const REMIND_INTERVAL_SECONDS = 3600

/** A store-order message: it opens the store's order detail of `ref_id`. */
const STORE_ORDER_MESSAGE = 2

const reminderTitle = '买家提醒发货'

/**
 * The buyer of a paid order that waits to be shipped reminds the store: a message to the
 * store's owner, at most once per order within the interval.
 */
export const noticeShopSend: EndpointHandler<'shop/noticeShopSend'> = async (
  { id },
  { services, member },
) => {
  await inTransaction(services.db, async (trx) => {
    const [order] = await ownOrders(trx, member.id, [id])
    if (!order) throw new Refusal(orderMsgs.missing)
    if (order.order_status === 'cancelled') throw new Refusal(orderMsgs.cancelled)
    if (order.pay_status === '10') throw new Refusal(lifeMsgs.notPaid)
    if (order.freight_status === '20') throw new Refusal(lifeMsgs.shipped)

    const store = await trx
      .selectFrom('stores')
      .select('member_id')
      .where('id', '=', order.store_id)
      .executeTakeFirstOrThrow()
    const now = nowSeconds()
    const last = await trx
      .selectFrom('messages')
      .select('created_at')
      .where('member_id', '=', store.member_id)
      .where('kind', '=', STORE_ORDER_MESSAGE)
      .where('ref_id', '=', order.id)
      .where('title', '=', reminderTitle)
      .orderBy('created_at', 'desc')
      .limit(1)
      .executeTakeFirst()
    const wait = last ? last.created_at + REMIND_INTERVAL_SECONDS - now : 0
    if (wait > 0) throw new Refusal(lifeMsgs.remindAgain(waitText(wait)))

    await trx
      .insertInto('messages')
      .values({
        member_id: store.member_id,
        kind: STORE_ORDER_MESSAGE,
        title: reminderTitle,
        content: `<p>买家提醒您尽快发货，订单号：${escapeHtml(order.order_no)}。</p>`,
        ref_id: order.id,
        created_at: now,
        read_at: null,
      })
      .execute()
  })
  return withMsg(null, lifeMsgs.reminded)
}
