import type { EndpointHandler } from '../../../http/route'
import { Refusal } from '../../../http/refusal'
import { orderMsgs } from '../messages'
import { orderShapes } from '../order-shape'

/** One of the member's own orders, in any state; another's answers as a missing one. */
export const orderDetail: EndpointHandler<'shop.order/detail'> = async (
  { id },
  { services, member },
) => {
  const { db } = services
  const row = await db
    .selectFrom('orders')
    .selectAll()
    .where('id', '=', id)
    .where('member_id', '=', member.id)
    .executeTakeFirst()
  if (!row) throw new Refusal(orderMsgs.missing)
  const [order] = await orderShapes(db, [row], services.config.trackingSecret)
  if (!order) throw new Refusal(orderMsgs.missing)
  return { order }
}
