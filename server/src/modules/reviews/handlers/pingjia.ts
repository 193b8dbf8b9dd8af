import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { lifeMsgs } from '../../orders/messages'
import { orderMsgs } from '../../orders/messages'
import { linesByOrder } from '../../orders/order-shape'
import { ownOrders } from '../../orders/repo'
import { reviewMsgs } from '../messages'
import { updateOneOrRefuse } from '../../../db/update-one'

/**
 * The buyer reviews a line of a received order: one review per line, marked on the line in
 * the same transaction (and kept unique by the database). Sent with the order alone, the
 * review is for each of its lines not yet reviewed.
 */
export const writeReview: EndpointHandler<'shop.order/pingjia'> = async (
  body,
  { services, member },
) => {
  await inTransaction(services.db, async (trx) => {
    const [order] = await ownOrders(trx, member.id, [body.id])
    if (!order) throw new Refusal(orderMsgs.missing)
    if (order.order_status === 'cancelled') throw new Refusal(orderMsgs.cancelled)
    if (order.receipt_status !== '20') throw new Refusal(lifeMsgs.notReceived)

    const lines = (await linesByOrder(trx, [order.id])).get(order.id) ?? []
    const named =
      body.goods_id === undefined
        ? lines
        : lines.filter(
            (l) =>
              l.goods_id === body.goods_id &&
              l.spec_sku_id === body.skuid &&
              l.goods_sku_id === body.specid,
          )
    if (named.length === 0) throw new Refusal(reviewMsgs.lineMissing)
    const unreviewed = named.filter((l) => l.is_ping === 0)
    if (unreviewed.length === 0) throw new Refusal(reviewMsgs.reviewed)

    const now = nowSeconds()
    for (const line of unreviewed) {
      await updateOneOrRefuse(
        trx
          .updateTable('order_lines')
          .set({ is_ping: 1 })
          .where('id', '=', line.id)
          .where('is_ping', '=', 0),
        reviewMsgs.reviewed,
      )
      // The SKU may have been replaced by an edit since; the review then keeps its key only.
      const sku = await trx
        .selectFrom('goods_skus')
        .select('id')
        .where('id', '=', line.goods_sku_id)
        .where('goods_id', '=', line.goods_id)
        .executeTakeFirst()
      await trx
        .insertInto('reviews')
        .values({
          member_id: member.id,
          store_id: order.store_id,
          goods_id: line.goods_id,
          order_id: order.id,
          order_goods_id: line.id,
          goods_sku_id: sku?.id ?? null,
          spec_sku_id: line.spec_sku_id,
          miaoshu: body.miaoshu,
          fuwu: body.taidu,
          wuliu: body.wuliu,
          content: body.content,
          created_at: now,
        })
        .execute()
    }
  })
  return withMsg(null, reviewMsgs.done)
}
