import type { GoodsShopInfo } from '@brovane/contract'
import type { Db } from '../../db/open'
import { regionTable } from '../regions/region-table'
import { storeRatings } from '../shop/store-ratings'

/** The store block of a goods detail; a closed store answers `open` "0" and the rest. */
export async function goodsShopInfo(db: Db, storeId: number): Promise<GoodsShopInfo> {
  const [store, ratings, regions] = await Promise.all([
    db
      .selectFrom('stores')
      .select(['id', 'is_open', 'logo', 'company_name', 'address', 'city_code'])
      .where('id', '=', storeId)
      .executeTakeFirstOrThrow(),
    storeRatings(db, storeId),
    regionTable(),
  ])
  const city = regions.byCode(store.city_code)
  return {
    id: store.id,
    open: store.is_open === 1 ? '1' : '0',
    logo_image: store.logo,
    company_name: store.company_name,
    address: store.address,
    // Where the goods ships from: province and city ("广东省 深圳市"; "北京市" once).
    area_name: city ? regions.mergedName(city).split(',').join(' ') : '',
    ...ratings,
  }
}
