import type { ExpressCarrier, ExpressDetail } from '@brovane/contract'
import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'
import { Refusal } from '../../http/refusal'
import { defineRoute } from '../../http/route'
import { lifeMsgs } from './life-msgs'
import { orderMsgs } from './order-msgs'
import { orderTimeline } from './order-timeline'

/** The carriers a shipment may name, in their list order. */
export const getExpressList = defineRoute(
  'shop.order/getExpressList',
  async (_body, { services }) => {
    const rows: ExpressCarrier[] = await services.db
      .selectFrom('express_carriers')
      .select(['id', 'name', 'code'])
      .orderBy('sort')
      .orderBy('id')
      .execute()
    return rows
  },
)

/**
 * The listed carrier a parcel shipment names, by its code and name as the list gave them; a
 * carrier not on the list, or a name that is not its own, is refused.
 */
export async function listedCarrier(
  db: Db | Trx,
  code: string,
  name: string,
): Promise<{ name: string; code: string }> {
  const carrier = await db
    .selectFrom('express_carriers')
    .select(['name', 'code'])
    .where('code', '=', code)
    .executeTakeFirst()
  if (!carrier || carrier.name !== name) throw new Refusal(lifeMsgs.noCarrier)
  return carrier
}

/**
 * An order's recorded shipment and its own steps. Read by its buyer and by the owner of its
 * (approved) store; anyone else is answered as for a missing order.
 */
export const getExpressDetail = defineRoute(
  'shop.order/getExpressDetail',
  async ({ id }, { services, member }) => {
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
  },
)
