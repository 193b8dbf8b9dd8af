import { defineRoute } from '../../http/route'
import { Refusal } from '../../http/refusal'
import { addressColumns, areaNames, deliveryAddress, findOwnAddress } from './address-shape'

export const noSuchAddressMsg = '地址不存在'

/** The member's addresses, the default first, then the newest. */
export const addressList = defineRoute('shop.adress/lists', async (_body, { services, member }) => {
  const rows = await services.db
    .selectFrom('addresses')
    .select(addressColumns)
    .where('member_id', '=', member.id)
    .orderBy('is_default', 'desc')
    .orderBy('id', 'desc')
    .execute()
  return { list: await Promise.all(rows.map(deliveryAddress)) }
})

/** One of the member's own addresses with its region codes, for the edit form. */
export const addressDetail = defineRoute(
  'shop.adress/detail',
  async ({ id }, { services, member }) => {
    const row = await findOwnAddress(services.db, member.id, id)
    if (!row) throw new Refusal(noSuchAddressMsg)
    return {
      detail: {
        ...(await deliveryAddress(row)),
        province_id: row.province_code,
        city_id: row.city_code,
        region_id: row.district_code,
      },
      rArea: await areaNames(row),
    }
  },
)
