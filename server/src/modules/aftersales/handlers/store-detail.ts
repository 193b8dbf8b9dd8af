import type { EndpointHandler } from '../../../http/route'
import { Refusal } from '../../../http/refusal'
import { afterSaleMsgs } from '../messages'
import { afterSaleShapes } from '../after-sale-shape'

/**
 * One after-sales request with its return address, for the two sides of it: the buyer who
 * asked and the owner of the (approved) store that handles it. Anyone else is answered as for
 * a missing request.
 */
export const afterSaleDetail: EndpointHandler<'litestore.litestoreaftersaleorder/detail'> = async (
  { id },
  { services, member },
) => {
  const { db } = services
  const row = await db
    .selectFrom('after_sales as a')
    .innerJoin('stores as s', 's.id', 'a.store_id')
    .selectAll('a')
    .where('a.id', '=', id)
    .where((eb) =>
      eb.or([
        eb('a.member_id', '=', member.id),
        eb.and([eb('s.member_id', '=', member.id), eb('s.status', '=', 'approved')]),
      ]),
    )
    .executeTakeFirst()
  const [request] = row ? await afterSaleShapes(db, [row], services.config.trackingSecret) : []
  if (!request) throw new Refusal(afterSaleMsgs.missing)
  return request
}
