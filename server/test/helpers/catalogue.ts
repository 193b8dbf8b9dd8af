import { nowSeconds } from '../../src/db/clock'
import type { Db } from '../../src/db/open'
import type { NewGoods, NewStore } from '../../src/db/schema'
import { memberWithToken } from './members'

/** A first-, second- and third-level category, made once per database. */
export async function categoryPath(db: Db): Promise<[number, number, number]> {
  const created_at = nowSeconds()
  const add = async (level: 1 | 2 | 3, parent_id: number | null) =>
    (
      await db
        .insertInto('categories')
        .values({ level, parent_id, name: `测试分类${level}`, created_at })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
  const one = await add(1, null)
  const two = await add(2, one)
  return [one, two, await add(3, two)]
}

/** An approved, open store in Shenzhen's Nanshan district, with an owner of its own. */
export async function storeWith(db: Db, fields: Partial<NewStore> = {}): Promise<number> {
  const owner = await memberWithToken(db)
  const { id } = await db
    .insertInto('stores')
    .values({
      member_id: owner.id,
      company_name: '测试店铺',
      province_code: '440000',
      city_code: '440300',
      district_code: '440305',
      address: '深圳市南山区测试路1号',
      latitude: 22.54,
      longitude: 113.93,
      status: 'approved',
      is_open: 1,
      created_at: nowSeconds(),
      ...fields,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

/** A goods on sale and approved, with one SKU of 10.00 unless `skus` says otherwise. */
export async function goodsWith(
  db: Db,
  storeId: number,
  categories: [number, number, number],
  fields: Partial<NewGoods> = {},
  skus: { price_fen: number; stock_num: number }[] = [{ price_fen: 1000, stock_num: 5 }],
): Promise<number> {
  const now = nowSeconds()
  const { id } = await db
    .insertInto('goods')
    .values({
      store_id: storeId,
      category1_id: categories[0],
      category2_id: categories[1],
      category3_id: categories[2],
      goods_name: '测试商品',
      cover_image: '/uploads/test/cover.jpg',
      spec_type: skus.length > 1 ? '20' : '10',
      peisong: 3,
      goods_status: '10',
      review_status: 'approved',
      min_price_fen: Math.min(...skus.map((s) => s.price_fen)),
      created_at: now,
      updated_at: now,
      deleted_at: null,
      ...fields,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await db
    .insertInto('goods_skus')
    .values(
      skus.map((sku, position) => ({
        goods_id: id,
        // Keys of made-up values: the list reads prices only.
        spec_sku_id: skus.length > 1 ? `${position + 1}` : '0',
        position,
        ...sku,
      })),
    )
    .execute()
  return id
}
