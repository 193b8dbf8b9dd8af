import type { ShopInfo } from '@brovane/contract'
import type { Db } from '../../db/open'
import { offsetOf } from '../../db/paging'
import { defineRoute } from '../../http/route'
import { Refusal } from '../../http/refusal'
import { listedGoods, withSkuPrices } from '../catalogue/goods-cards'
import { reviewRows } from '../reviews/review-rows'

const missingStore = '店铺不存在'

/**
 * A store's public profile, counting the visit. Only approved stores are public: a pending or
 * refused one answers as a missing one. The count and the read are one statement, so
 * concurrent visits never lose a count.
 */
export const getShopInfo = defineRoute('shop/getShopInfo', async ({ id }, { services }) => {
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
  if (!store) throw new Refusal(missingStore)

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
})

/**
 * The three ratings as the average of the store's reviews, one decimal; a store nobody has
 * reviewed yet shows full marks.
 */
export async function storeRatings(
  db: Db,
  storeId: number,
): Promise<Pick<ShopInfo, 'miaoshu_fen' | 'fuwu_fen' | 'wuliu_fen'>> {
  const row = await db
    .selectFrom('reviews')
    .select((eb) => [
      eb.fn.countAll<number>().as('count'),
      eb.fn.sum<number>('miaoshu').as('miaoshu'),
      eb.fn.sum<number>('fuwu').as('fuwu'),
      eb.fn.sum<number>('wuliu').as('wuliu'),
    ])
    .where('store_id', '=', storeId)
    .executeTakeFirstOrThrow()
  const count = Number(row.count)
  const average = (sum: number) => (count === 0 ? '5.0' : ratingText(Number(sum), count))
  return {
    miaoshu_fen: average(row.miaoshu),
    fuwu_fen: average(row.fuwu),
    wuliu_fen: average(row.wuliu),
  }
}

/** sum / count to one decimal, half up, in whole numbers so 4.25 never becomes "4.2". */
export function ratingText(sum: number, count: number): string {
  const tenths = Math.floor((sum * 20 + count) / (2 * count))
  return (tenths / 10).toFixed(1)
}

/** Whether the store is public; every store page call checks it the same way. */
async function requirePublicStore(db: Db, id: number): Promise<void> {
  const store = await db
    .selectFrom('stores')
    .select('id')
    .where('id', '=', id)
    .where('status', '=', 'approved')
    .executeTakeFirst()
  if (!store) throw new Refusal(missingStore)
}

/** The store's listed goods, newest first, as the home list's cards. */
export const getShopGoodsList = defineRoute(
  'shop/getShopGoodsList',
  async ({ id, page, pageSize }, { services }) => {
    const { db } = services
    await requirePublicStore(db, id)
    const offset = offsetOf(page, pageSize)
    if (offset === null) return { goodsList: [] }
    const rows = await listedGoods(db)
      .where('g.store_id', '=', id)
      .select(['g.id as goods_id', 'g.goods_name', 'g.cover_image'])
      .orderBy('g.created_at', 'desc')
      .orderBy('g.id', 'desc')
      .limit(pageSize)
      .offset(offset)
      .execute()
    return { goodsList: await withSkuPrices(db, rows) }
  },
)

/** The store's reviews, newest first, with the reviewer's nickname and avatar. */
export const getShopPingList = defineRoute(
  'shop/getShopPingList',
  async ({ id, page, pageSize }, { services }) => {
    const { db } = services
    await requirePublicStore(db, id)
    const offset = offsetOf(page, pageSize)
    if (offset === null) return { pingList: [] }
    const pingList = await reviewRows(db)
      .where('r.store_id', '=', id)
      .limit(pageSize)
      .offset(offset)
      .execute()
    return { pingList }
  },
)
