/*
 * Turns stored order rows into the order objects the endpoints answer with. The batch function at
 * the end is the way in: it loads the lines and store names for the whole set of orders, then
 * hands each order with its share to the pure shape functions, which do no database work. Amounts
 * held in fen go out through `formatFen`, and each order carries a tracking signature made from
 * its own id.
 */
import { trackingSign } from '../../security/tracking-sign'
import type { Order, OrderAddress, OrderLine } from '@brovane/contract'
import type { Selectable } from 'kysely'
import type { Db } from '../../db/open'
import type { OrderLinesTable, OrderRow } from '../../db/schema'
import type { Trx } from '../../db/transaction'
import { formatFen } from '../../money'

export type OrderLineRow = Selectable<OrderLinesTable>

/** A line as every order answer shows it. */
export function orderLineShape(line: OrderLineRow): OrderLine {
  // The SKU's id goes out as `goods_spec_id`, and `goods_attr` is sent twice, once more as the
  // spec's name. Only a stored 1 makes `is_ping` '1'; any other value answers '0'.
  return {
    id: line.id,
    goods_id: line.goods_id,
    goods_name: line.goods_name,
    goods_spec_id: line.goods_sku_id,
    spec_sku_id: line.spec_sku_id,
    goods_attr: line.goods_attr,
    images: line.image,
    spec: { spec_image: line.spec_image, spec_sku_name: line.goods_attr },
    total_num: line.total_num,
    total_price: formatFen(line.total_fen),
    is_ping: line.is_ping === 1 ? '1' : '0',
    after_sale_num: line.after_sale_num,
  }
}

/** The delivery address the order keeps. */
export function orderAddress(order: OrderRow): OrderAddress {
  return {
    name: order.addr_name,
    phone: order.addr_phone,
    detail: order.addr_detail,
    Area: { province: order.province_name, city: order.city_name, region: order.district_name },
  }
}

/** One order with its lines and store, in the answer's shape. */
export function orderShape(
  order: OrderRow,
  lines: readonly OrderLineRow[],
  companyName: string,
  trackingSecret: Buffer,
): Order {
  // Times that have not happened yet are null in the row and go out as 0, so an unpaid order
  // answers `pay_time: 0`.
  return {
    id: order.id,
    order_no: order.order_no,
    createtime: order.created_at,
    pay_price: formatFen(order.pay_fen),
    total_price: formatFen(order.total_fen),
    refund_price: formatFen(order.refunded_fen),
    shop_id: order.store_id,
    user_id: order.member_id,
    shop: { id: order.store_id, company_name: companyName },
    goods: lines.map(orderLineShape),
    address: orderAddress(order),
    remark: order.remark,
    pay_status: order.pay_status,
    pay_time: order.pay_time ?? 0,
    freight_status: order.freight_status,
    freight_type: order.freight_type,
    freight_time: order.freight_time ?? 0,
    express_company: order.express_company,
    express_no: order.express_no,
    express_code: order.express_code,
    express_user_phone: order.express_user_phone,
    receipt_status: order.receipt_status,
    receipt_time: order.receipt_time ?? 0,
    refuse_season: order.refuse_season,
    track_sign: trackingSign(trackingSecret, 'order', order.id),
  }
}

/** The lines of the orders, by order id, in the order they were bought. */
export async function linesByOrder(
  db: Db | Trx,
  orderIds: readonly number[],
): Promise<Map<number, OrderLineRow[]>> {
  const byOrder = new Map<number, OrderLineRow[]>()
  // Without ids the query is skipped, so no empty `in` list reaches the database.
  if (orderIds.length === 0) return byOrder
  const rows = await db
    .selectFrom('order_lines')
    .selectAll()
    .where('order_id', 'in', orderIds)
    .orderBy('id')
    .execute()
  // Rows come sorted by line id across all orders, and appending keeps that sort within each one:
  // rows of orders 7, 9, 7 give two lines under 7 and one under 9. An order without lines gets no
  // entry, which callers must allow for.
  for (const row of rows) byOrder.set(row.order_id, [...(byOrder.get(row.order_id) ?? []), row])
  return byOrder
}

/** The stores' names by id. */
export async function storeNames(
  db: Db | Trx,
  storeIds: readonly number[],
): Promise<Map<number, string>> {
  if (storeIds.length === 0) return new Map()
  // Several orders may share a store, so repeated ids are dropped first: 4, 4, 9 asks for 4 and 9.
  const rows = await db
    .selectFrom('stores')
    .select(['id', 'company_name'])
    .where('id', 'in', [...new Set(storeIds)])
    .execute()
  return new Map(rows.map((s) => [s.id, s.company_name]))
}

/** Orders in the answer's shape, keeping their order. */
export async function orderShapes(
  db: Db | Trx,
  orders: readonly OrderRow[],
  trackingSecret: Buffer,
): Promise<Order[]> {
  // Two queries serve the whole batch, however many orders it has.
  const [lines, names] = await Promise.all([
    linesByOrder(
      db,
      orders.map((o) => o.id),
    ),
    storeNames(
      db,
      orders.map((o) => o.store_id),
    ),
  ])
  // Mapping over `orders` keeps the caller's sorting. An order without lines answers an empty
  // list, and a store that was not found an empty name.
  return orders.map((o) =>
    orderShape(o, lines.get(o.id) ?? [], names.get(o.store_id) ?? '', trackingSecret),
  )
}
