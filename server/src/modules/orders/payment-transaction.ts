import type { PaymentRefusal } from '@brovane/contract'
import type { Db } from '../../db/open'
import type { OrderRow } from '../../db/schema'
import { inTransaction } from '../../db/transaction'
import type { Trx } from '../../db/transaction'
import { Refusal } from '../../http/refusal'
import { stockShortMsg } from '../cart/messages'
import { priceLines } from '../cart/pricing'
import { moveBalance } from '../ledger/move-balance'
import { orderMsgs } from './messages'
import { lineRequest, linesOf, ownOrders } from './repo'
import type { OrderedLine } from './repo'
import { updateOneOrRefuse } from '../../db/update-one'

/**
 * Pays the buyer's orders, all of them or none, in one transaction: each line's stock is taken
 * by a conditional update (never below zero), the buyer's credit is debited through the ledger,
 * and the orders are marked paid with their amount held for the store, which gets nothing until
 * receipt. Orders already paid are skipped, so a retried call charges nothing twice. Answers how
 * many orders this call paid.
 */
export async function payOrders(
  db: Db,
  buyerId: number,
  orderIds: readonly number[],
  now: number,
  /** Unpaid orders this old have expired and are refused; none expire without it. */
  unpaidSeconds = Number.POSITIVE_INFINITY,
): Promise<number> {
  return inTransaction(db, async (trx) => {
    // Read again inside the transaction: a payment or a cancellation may have happened since.
    const orders = await ownOrders(trx, buyerId, orderIds)
    if (orders.some((o) => o.order_status !== 'open')) throw new Refusal(orderMsgs.cancelled)
    const unpaid = orders.filter((o) => o.pay_status === '10')
    if (unpaid.length === 0) return 0
    // Expired but not yet cancelled by the periodic task: too late all the same.
    if (unpaid.some((o) => isExpired(o, now, unpaidSeconds))) throw new Refusal(orderMsgs.expired)

    const lines = await linesOf(
      trx,
      unpaid.map((o) => o.id),
    )
    // Still buyable today (on sale, store open, SKU there); the order keeps its own price.
    await priceLines(trx, buyerId, [...lines.values()].flat().map(lineRequest))
    const owners = await storeOwners(
      trx,
      unpaid.map((o) => o.store_id),
    )

    for (const order of unpaid) {
      await markPaid(trx, order, now)
      for (const line of lines.get(order.id) ?? []) await takeStock(trx, line)
      const debit = await moveBalance(trx, {
        memberId: buyerId,
        currency: 'tc',
        changeFen: -order.pay_fen,
        kind: 'order_pay',
        orderId: order.id,
        otherMemberId: owners.get(order.store_id) ?? null,
        remark: '购物支付',
        memo: `订单号${order.order_no}`,
        now,
      })
      if (!debit.applied) {
        // The whole payment rolls back: every order asked stays unpaid, waiting to be paid.
        const creditShort: PaymentRefusal = { err_type: 'tc', orderids: unpaid.map((o) => o.id) }
        throw new Refusal(orderMsgs.noCredit, creditShort)
      }
    }
    return unpaid.length
  })
}

/** An unpaid order older than the period may no longer be paid. */
export function isExpired(
  order: Pick<OrderRow, 'created_at'>,
  now: number,
  unpaidSeconds: number,
): boolean {
  return order.created_at + unpaidSeconds <= now
}

/** Paid, with the whole amount held; only while it is still open and unpaid. */
async function markPaid(trx: Trx, order: OrderRow, now: number): Promise<void> {
  await updateOneOrRefuse(
    trx
      .updateTable('orders')
      .set((eb) => ({
        pay_status: '20',
        pay_time: now,
        hold_status: 'held',
        held_fen: eb.ref('pay_fen'),
      }))
      .where('id', '=', order.id)
      .where('pay_status', '=', '10')
      .where('order_status', '=', 'open'),
    orderMsgs.changed,
  )
}

async function takeStock(trx: Trx, line: OrderedLine): Promise<void> {
  const taken = await trx
    .updateTable('goods_skus')
    .set((eb) => ({ stock_num: eb('stock_num', '-', line.total_num) }))
    .where('id', '=', line.goods_sku_id)
    .where('goods_id', '=', line.goods_id)
    .where('stock_num', '>=', line.total_num)
    .executeTakeFirst()
  if (taken.numUpdatedRows !== 1n) {
    const sku = await trx
      .selectFrom('goods_skus')
      .select('stock_num')
      .where('id', '=', line.goods_sku_id)
      .executeTakeFirst()
    throw new Refusal(stockShortMsg(line.goods_name, sku?.stock_num ?? 0))
  }
  await trx
    .updateTable('goods')
    .set((eb) => ({ sales: eb('sales', '+', line.total_num) }))
    .where('id', '=', line.goods_id)
    .execute()
}

async function storeOwners(trx: Trx, storeIds: readonly number[]): Promise<Map<number, number>> {
  const rows = await trx
    .selectFrom('stores')
    .select(['id', 'member_id'])
    .where('id', 'in', storeIds)
    .execute()
  return new Map(rows.map((s) => [s.id, s.member_id]))
}
