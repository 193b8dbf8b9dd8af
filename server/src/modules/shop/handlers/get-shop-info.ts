import type { ShopInfo } from '@brovane/contract'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { shopMsgs } from '../messages'
import { storeRatings } from '../store-ratings'

/**
 * A store's public profile, counting the visit. Only approved stores are public: a pending or
 * refused one answers as a missing one. The count and the read are one statement, so
 * concurrent visits never lose a count.
 */
export const getShopInfo: EndpointHandler<'shop/getShopInfo'> = async ({ id }, { services }) => {
  const { db } = services
  const store = await db
    .updateTable('stores')
    .set((eb) => ({ scan_num: eb('scan_num', '+', 1) }))
    .where('id', '=', id)
    .where('status', '=', 'approved')
    .returning([
      'id',
      'member_id',
      'category_id',
      'is_open',
      'logo',
      'company_name',
      'scan_num',
      'bl_addr',
      'latitude',
      'longitude',
      'company_type',
      'customer_tel',
      'fanwei',
    ])
    .executeTakeFirst()
  if (!store) throw new Refusal(shopMsgs.missing)

  const [owner, category, ratings] = await Promise.all([
    db
      .selectFrom('members')
      .select('vip_type')
      .where('id', '=', store.member_id)
      .executeTakeFirstOrThrow(),
    store.category_id === null
      ? undefined
      : db
          .selectFrom('categories')
          .select('name')
          .where('id', '=', store.category_id)
          .executeTakeFirst(),
    storeRatings(db, store.id),
  ])
  const info: ShopInfo = {
    id: store.id,
    open: store.is_open === 1 ? '1' : '0',
    logo_image: store.logo,
    company_name: store.company_name,
    ...ratings,
    scan_num: store.scan_num,
    bl_addr: store.bl_addr,
    latitude: store.latitude,
    longitude: store.longitude,
    category_name: category?.name ?? '',
    company_type: store.company_type,
    customer_tel: store.customer_tel,
    fanwei: store.fanwei,
    user: { vip_type: owner.vip_type },
  }
  return info
}
