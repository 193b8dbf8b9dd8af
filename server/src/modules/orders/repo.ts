import type { Db } from '../../db/open'
import type { OrderRow } from '../../db/schema'
import type { Trx } from '../../db/transaction'
import { Refusal } from '../../http/refusal'
import type { LineRequest } from '../cart/pricing'
import { orderMsgs } from './messages'

/**
 * The member's own orders by id, in the order asked. One foreign or missing id refuses the
 * whole request with the same words, so nobody learns which ids exist.
 */
export async function ownOrders(
  db: Db | Trx,
  memberId: number,
  ids: readonly number[],
): Promise<OrderRow[]> {
  const rows = await db
    .selectFrom('orders')
    .selectAll()
    .where('member_id', '=', memberId)
    .where('id', 'in', ids)
    .execute()
  const byId = new Map(rows.map((o) => [o.id, o]))
  return ids.map((id) => {
    const order = byId.get(id)
    if (!order) throw new Refusal(orderMsgs.missing)
    return order
  })
}

/** The lines of the given orders, by order id. */
export async function linesOf(db: Db | Trx, orderIds: readonly number[]) {
  if (orderIds.length === 0) return new Map<number, OrderedLine[]>()
  const rows = await db
    .selectFrom('order_lines')
    .select(['id', 'order_id', 'goods_id', 'goods_sku_id', 'goods_name', 'total_num'])
    .where('order_id', 'in', orderIds)
    .orderBy('id')
    .execute()
  const byOrder = new Map<number, OrderedLine[]>()
  for (const row of rows) byOrder.set(row.order_id, [...(byOrder.get(row.order_id) ?? []), row])
  return byOrder
}

export interface OrderedLine {
  id: number
  order_id: number
  goods_id: number
  goods_sku_id: number
  goods_name: string
  total_num: number
}

/** An order line as a line to check against today's goods, SKU and stock. */
export function lineRequest(line: OrderedLine): LineRequest {
  return { goods_id: line.goods_id, goods_sku_id: line.goods_sku_id, goods_num: line.total_num }
}
