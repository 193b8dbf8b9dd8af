/*
 * Reads the caller's rows from `addresses` and answers them under `list`, which is an empty array
 * when there are none.
 */
import type { EndpointHandler } from '../../../http/route'
import { deliveryAddress } from '../address-shape'
import { addressColumns } from '../repo'

/** The member's addresses, the default first, then the newest. */
export const addressList: EndpointHandler<'shop.adress/lists'> = async (
  _body,
  { services, member },
) => {
  const rows = await services.db
    .selectFrom('addresses')
    .select(addressColumns)
    .where('member_id', '=', member.id)
    .orderBy('is_default', 'desc')
    .orderBy('id', 'desc')
    .execute()
  // Promise.all keeps input order, so the query's sorting survives.
  return { list: await Promise.all(rows.map(deliveryAddress)) }
}
