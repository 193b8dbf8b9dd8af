/*
 * Answers the edit form with one address, looked up by both member and id so that the id alone is
 * not enough.
 */
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { areaNames, deliveryAddress } from '../address-shape'
import { addressMsgs } from '../messages'
import { findOwnAddress } from '../repo'

/** One of the member's own addresses with its region codes, for the edit form. */
export const addressDetail: EndpointHandler<'shop.adress/detail'> = async (
  { id },
  { services, member },
) => {
  const row = await findOwnAddress(services.db, member.id, id)
  if (!row) throw new Refusal(addressMsgs.missing)
  // The shared address shape carries region names but no codes, so the codes are added here.
  return {
    detail: {
      ...(await deliveryAddress(row)),
      province_id: row.province_code,
      city_id: row.city_code,
      region_id: row.district_code,
    },
    rArea: await areaNames(row),
  }
}
