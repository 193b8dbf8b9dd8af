import type { EndpointHandler } from '../../../http/route'
import type { ExpressDetail } from '@brovane/contract'
import { Refusal } from '../../../http/refusal'
import { orderMsgs } from '../messages'
import { orderTimeline } from '../order-timeline'

/**
 * An order's recorded shipment and its own steps. Read by its buyer and by the owner of its
 * (approved) store; anyone else is answered as for a missing order.
 */
export const getExpressDetail: EndpointHandler<'shop.order/getExpressDetail'> = async (
  { id },
  { services, member },
) => {
  const order = await services.db
    .selectFrom('orders as o')
    .innerJoin('stores as s', 's.id', 'o.store_id')
    .select([
      'o.created_at',
      'o.pay_time',
      'o.freight_time',
      'o.freight_type',
      'o.receipt_time',
      'o.cancelled_at',
      'o.express_company',
      'o.express_code',
      'o.express_no',
    ])
    .where('o.id', '=', id)
    .where((eb) =>
      eb.or([
        eb('o.member_id', '=', member.id),
        eb.and([eb('s.member_id', '=', member.id), eb('s.status', '=', 'approved')]),
      ]),
    )
    .executeTakeFirst()
  if (!order) throw new Refusal(orderMsgs.missing)
  const detail: ExpressDetail = {
    express_company: order.express_company,
    express_code: order.express_code,
    express_no: order.express_no,
    list: orderTimeline(order).map((s) => ({ time: s.at, context: s.text })),
  }
  return detail
}
