import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { storeMsgs } from '../messages'
import { regionCodesOf, requireIndustry, requireOwnPictures } from '../store-rules'

/** The basic information of the member's own approved store; documents are not touched. */
export const postApplyEdit: EndpointHandler<'user/postApplyEdit'> = async (
  body,
  { services, member },
) => {
  const { db } = services
  const store = await db
    .selectFrom('stores')
    .select(['id', 'logo'])
    .where('id', '=', body.id)
    .where('member_id', '=', member.id)
    .where('status', '=', 'approved')
    .executeTakeFirst()
  if (!store) throw new Refusal(storeMsgs.noStore)
  await requireIndustry(db, body.category_index, body.category_id)
  const region = await regionCodesOf(body.areaList)
  // The logo kept as it was may predate uploads (seeded stores); a new one must be the member's.
  if (body.logo !== store.logo) {
    await requireOwnPictures(db, member.id, [{ label: 'logo', path: body.logo }])
  }
  await db
    .updateTable('stores')
    .set({
      logo: body.logo,
      category_id: body.category_id,
      ...region,
      address: body.address,
      latitude: Number(body.latitude),
      longitude: Number(body.longitude),
      customer_tel: body.customer_tel,
      wx_phone: body.wx_phone,
      store_desc: body.store_desc,
    })
    .where('id', '=', store.id)
    .where('status', '=', 'approved')
    .execute()
  return withMsg(null, storeMsgs.edited)
}
