import { trackingSign } from '../../security/tracking-sign'
import type { AfterSaleOrder } from '@brovane/contract'
import type { Db } from '../../db/open'
import type { AfterSaleRow } from '../../db/schema'
import type { Trx } from '../../db/transaction'
import { formatFen } from '../../money'
import { orderLineShape, storeNames } from '../orders/order-shape'
import type { OrderLineRow } from '../orders/order-shape'

/**
 * A request in the shape of an order, as the order screens show it: the line with the units
 * asked and their credit, the return address (empty until the store agreed), the return
 * shipment as the order's shipment, and receipt once the store confirmed the goods arrived.
 * `remark` is the buyer's explanation until the goods were sent back by hand or logistics,
 * then the note sent with them.
 */
export function afterSaleShape(
  request: AfterSaleRow,
  orderNo: string,
  line: OrderLineRow,
  companyName: string,
  trackingSecret: Buffer,
): AfterSaleOrder {
  const sent = request.sent_at !== null
  const amount = formatFen(request.amount_fen)
  return {
    id: request.id,
    order_no: orderNo,
    createtime: request.created_at,
    pay_price: amount,
    total_price: amount,
    // The credit of the request comes back once the store confirmed the returned goods.
    refund_price: request.status === 'done' ? amount : '0.00',
    shop_id: request.store_id,
    user_id: request.member_id,
    shop: { id: request.store_id, company_name: companyName },
    goods: [{ ...orderLineShape(line), total_num: request.goods_num, total_price: amount }],
    address: {
      name: request.ret_name,
      phone: request.ret_phone,
      detail: request.ret_detail,
      Area: { province: request.ret_province, city: request.ret_city, region: request.ret_region },
    },
    remark: sent && request.freight_type !== '3' ? request.send_remark : request.remark,
    pay_status: '20',
    pay_time: request.created_at,
    freight_status: sent ? '20' : '10',
    freight_type: request.freight_type,
    freight_time: request.sent_at ?? 0,
    express_company: request.express_company,
    express_no: request.express_no,
    express_code: request.express_code,
    express_user_phone: request.express_user_phone,
    receipt_status: request.status === 'done' ? '20' : '10',
    receipt_time: request.finished_at ?? 0,
    refuse_season: request.refuse_season,
    track_sign: trackingSign(trackingSecret, 'return', request.id),
  }
}

/** Requests in the answer's shape, keeping their order. */
export async function afterSaleShapes(
  db: Db | Trx,
  requests: readonly AfterSaleRow[],
  trackingSecret: Buffer,
): Promise<AfterSaleOrder[]> {
  if (requests.length === 0) return []
  const [lines, orders, names] = await Promise.all([
    db
      .selectFrom('order_lines')
      .selectAll()
      .where(
        'id',
        'in',
        requests.map((r) => r.order_line_id),
      )
      .execute(),
    db
      .selectFrom('orders')
      .select(['id', 'order_no'])
      .where(
        'id',
        'in',
        requests.map((r) => r.order_id),
      )
      .execute(),
    storeNames(
      db,
      requests.map((r) => r.store_id),
    ),
  ])
  const lineById = new Map(lines.map((l) => [l.id, l]))
  const orderNo = new Map(orders.map((o) => [o.id, o.order_no]))
  return requests.flatMap((r) => {
    const line = lineById.get(r.order_line_id)
    return line
      ? [
          afterSaleShape(
            r,
            orderNo.get(r.order_id) ?? '',
            line,
            names.get(r.store_id) ?? '',
            trackingSecret,
          ),
        ]
      : []
  })
}
