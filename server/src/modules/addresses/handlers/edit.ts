import { nowSeconds } from '../../../db/clock'
import { updateOneOrRefuse } from '../../../db/update-one'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { columnsOf } from '../address-columns'
import { addressMsgs } from '../messages'
import { requireRegionChain } from '../region-chain'
import { findOwnAddress } from '../repo'

/** Changes one of the member's own addresses; the default stays where it is. */
export const editAddress: EndpointHandler<'shop.adress/edit'> = async (
  body,
  { services, member },
) => {
  if (!(await findOwnAddress(services.db, member.id, body.id))) {
    throw new Refusal(addressMsgs.missing)
  }
  await requireRegionChain(body.province_id, body.city_id, body.region_id)
  // Deleted by another call in between: refused the same.
  await updateOneOrRefuse(
    services.db
      .updateTable('addresses')
      .set({ ...columnsOf(body), updated_at: nowSeconds() })
      .where('id', '=', body.id)
      .where('member_id', '=', member.id),
    addressMsgs.missing,
  )
  return withMsg(null, addressMsgs.edited)
}
