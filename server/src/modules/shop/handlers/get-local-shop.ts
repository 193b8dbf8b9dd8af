import { metresBetween } from '@brovane/contract'
import type { GoodsCard, LatLng, LocalShop } from '@brovane/contract'
import { contains } from '../../../db/like'
import type { Db } from '../../../db/open'
import { offsetOf } from '../../../db/paging'
import type { EndpointHandler } from '../../../http/route'
import { listedGoods, withSkuPrices } from '../../catalogue/repo'
import { distanceText } from '../distance'

/** Goods shown under each store of the list. */
const cardsPerStore = 3

/**
 * Approved stores of a city, closed ones included (their shop page tells the member they have
 * paused business). With a position they come nearest first: the city's matching stores are
 * read and sorted here, since a city holds at most a few hundred and this keeps the SQL
 * portable; the id breaks ties so pages never overlap. Without one, newest first.
 */
export const getLocalShop: EndpointHandler<'shop/getLocalShop'> = async (
  { city_code, user_lat, user_lng, category_id, keyword, page, pageSize },
  { services },
) => {
  const { db } = services
  const offset = offsetOf(page, pageSize)
  if (offset === null) return []
  // Half a position (one part empty) is no position.
  const position: LatLng | null =
    user_lat && user_lng ? { latitude: Number(user_lat), longitude: Number(user_lng) } : null

  let query = db
    .selectFrom('stores')
    .select(['id', 'logo', 'company_name', 'bl_addr', 'latitude', 'longitude'])
    .where('city_code', '=', city_code)
    .where('status', '=', 'approved')
  if (category_id !== undefined && category_id !== 0) {
    query = query.where('category_id', '=', category_id)
  }
  if (keyword !== undefined && keyword !== '') {
    query = query.where((eb) => contains(eb.ref('company_name'), keyword))
  }

  let stores
  if (position) {
    const all = await query.execute()
    stores = all
      .map((s) => ({ ...s, metres: metresBetween(position, s) }))
      .sort((a, b) => a.metres - b.metres || a.id - b.id)
      .slice(offset, offset + pageSize)
  } else {
    stores = (
      await query
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(pageSize)
        .offset(offset)
        .execute()
    ).map((s) => ({ ...s, metres: null }))
  }

  const cards = await firstCards(
    db,
    stores.map((s) => s.id),
  )
  return stores.map((s): LocalShop => ({
    id: s.id,
    logo_image: s.logo,
    company_name: s.company_name,
    distance: s.metres === null ? '' : distanceText(s.metres),
    bl_addr: s.bl_addr,
    goodsList: cards.get(s.id) ?? [],
  }))
}

/** The newest few listed goods of each store, as the home list's cards. */
async function firstCards(db: Db, storeIds: number[]): Promise<Map<number, GoodsCard[]>> {
  const byStore = new Map<number, GoodsCard[]>()
  if (storeIds.length === 0) return byStore
  // One query per store keeps each to its few newest rows through the store index; a page
  // has at most pageSize stores.
  const rows = (
    await Promise.all(
      storeIds.map((storeId) =>
        listedGoods(db)
          .where('g.store_id', '=', storeId)
          .select(['g.id as goods_id', 'g.goods_name', 'g.cover_image', 'g.store_id'])
          .orderBy('g.created_at', 'desc')
          .orderBy('g.id', 'desc')
          .limit(cardsPerStore)
          .execute(),
      ),
    )
  ).flat()
  const cards = await withSkuPrices(db, rows)
  rows.forEach((row, i) => {
    const card = cards[i]
    if (!card) return
    const list = byStore.get(row.store_id) ?? []
    list.push(card)
    byStore.set(row.store_id, list)
  })
  return byStore
}
