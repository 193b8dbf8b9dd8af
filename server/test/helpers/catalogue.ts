/*
 * Inserts categories, stores, goods with their SKUs, and reviews straight into the database for
 * tests, without going through the endpoints. The rows depend on each other: a goods needs a store
 * and a full category path, and a review needs a member, a store and a goods. Defaults describe
 * something a buyer can see, and the caller's fields are spread last, so a test names just what it
 * wants to differ. The functions answer the ids that later steps need.
 */
import { nowSeconds } from '../../src/db/clock'
import type { Db } from '../../src/db/open'
import type { NewGoods, NewReview, NewStore } from '../../src/db/schema'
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
  // Each level is inserted before the next because the child row stores its parent's id.
  const one = await add(1, null)
  const two = await add(2, one)
  return [one, two, await add(3, two)]
}

/** An approved, open store in Shenzhen's Nanshan district, with an owner of its own. */
export async function storeWith(db: Db, fields: Partial<NewStore> = {}): Promise<number> {
  // An owner is made even when `fields` names another member_id; that value then wins and the new
  // member stays without this store.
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
  skus: { price_fen: number; stock_num: number; spec_sku_id?: string; spec_sku_name?: string }[] = [
    { price_fen: 1000, stock_num: 5 },
  ],
): Promise<number> {
  const now = nowSeconds()
  // The goods row comes first because its SKUs need its id. `skus` must not be empty: Math.min of
  // nothing is Infinity, which is no price. The minimum is worked out from the SKUs, but a
  // min_price_fen in `fields` replaces it.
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
  // Position follows the order of the array. Three SKUs get the keys '1', '2' and '3', a single
  // one gets '0', and a key given by the SKU itself wins because it is spread last.
  await db
    .insertInto('goods_skus')
    .values(
      skus.map((sku, position) => ({
        goods_id: id,
        // Keys of made-up values unless a SKU names its own.
        spec_sku_id: skus.length > 1 ? `${position + 1}` : '0',
        position,
        ...sku,
      })),
    )
    .execute()
  return id
}

/**
 * The order of `values` matters: it sets the stored value positions and the order in which SKUs
 * are combined.
 */
export interface SpecGroupSpec {
  name: string
  values: string[]
}

/**
 * A goods with several specifications, as the merchant's builder makes it: the store's groups
 * and values, one SKU per combination (the last group changing fastest) keyed by value ids.
 * `stock` gives each SKU's stock in that order; prices rise by 1.00 per SKU from 10.00.
 */
export async function goodsWithSpecs(
  db: Db,
  storeId: number,
  categories: [number, number, number],
  groups: SpecGroupSpec[],
  stock: number[],
  fields: Partial<NewGoods> = {},
): Promise<{ id: number; valueIds: number[][]; keys: string[] }> {
  const created_at = nowSeconds()
  // Both arrays run parallel to `groups`: valueIds[g][v] is the row id of value v in group g.
  const valueIds: number[][] = []
  const groupIds: number[] = []
  for (const group of groups) {
    // A store keeps one group per name and one value per text, shared by its goods.
    const groupId =
      (
        await db
          .selectFrom('spec_groups')
          .select('id')
          .where('store_id', '=', storeId)
          .where('name', '=', group.name)
          .executeTakeFirst()
      )?.id ??
      (
        await db
          .insertInto('spec_groups')
          .values({ store_id: storeId, name: group.name, created_at })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id
    groupIds.push(groupId)
    const ids: number[] = []
    for (const value of group.values) {
      // Looked up before inserting, and one at a time, so a second goods of the store gets the
      // same value ids and a value repeated in the list finds the row just made.
      const known = await db
        .selectFrom('spec_values')
        .select('id')
        .where('group_id', '=', groupId)
        .where('value', '=', value)
        .executeTakeFirst()
      const made =
        known ??
        (await db
          .insertInto('spec_values')
          .values({ group_id: groupId, value, created_at })
          .returning('id')
          .executeTakeFirstOrThrow())
      ids.push(made.id)
    }
    valueIds.push(ids)
  }
  // The start is one empty combination, not an empty list, because flatMap over nothing would stay
  // empty whatever the groups hold.
  let combos: { ids: number[]; names: string[] }[] = [{ ids: [], names: [] }]
  groups.forEach((group, g) => {
    // Each pass extends every combination by each value of the next group. Colours 红 and 蓝 with
    // sizes S and L give 红S, 红L, 蓝S, 蓝L.
    combos = combos.flatMap((c) =>
      group.values.map((name, v) => ({
        ids: [...c.ids, valueIds[g]?.[v] ?? 0],
        names: [...c.names, name],
      })),
    )
  })
  // Two groups of two values need four stocks. The check runs before the goods is inserted, though
  // groups and values have been written by then.
  if (combos.length !== stock.length) throw new Error('one stock per combination')
  const { id } = await db
    .insertInto('goods')
    .values({
      store_id: storeId,
      category1_id: categories[0],
      category2_id: categories[1],
      category3_id: categories[2],
      goods_name: '多规格测试商品',
      cover_image: '/uploads/test/cover.jpg',
      spec_type: '20',
      peisong: 2,
      goods_status: '10',
      review_status: 'approved',
      min_price_fen: 1000,
      created_at,
      updated_at: created_at,
      deleted_at: null,
      ...fields,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  // Records which of the store's shared values this goods uses, and in what order its groups and
  // values stand.
  await db
    .insertInto('goods_spec_values')
    .values(
      groups.flatMap((group, g) =>
        group.values.map((_, v) => ({
          goods_id: id,
          group_id: groupIds[g] ?? 0,
          value_id: valueIds[g]?.[v] ?? 0,
          group_position: g,
          value_position: v,
        })),
      ),
    )
    .execute()
  // Ids are joined in group order: values with ids 4 and 7 give the key '4_7'.
  const keys = combos.map((c) => c.ids.join('_'))
  // Combination, key, stock and position share one index. The third SKU, at position 2, costs 1000
  // + 200 = 1200 fen; the first is the cheapest, which agrees with the goods' min_price_fen of
  // 1000.
  await db
    .insertInto('goods_skus')
    .values(
      combos.map((c, position) => ({
        goods_id: id,
        spec_sku_id: keys[position] ?? '',
        spec_sku_name: c.names.join(','),
        price_fen: 1000 + position * 100,
        line_price_fen: 2000,
        stock_num: stock[position] ?? 0,
        spec_image: `/uploads/test/sku-${position}.jpg`,
        position,
      })),
    )
    .execute()
  // `keys` is in SKU order, so keys[i] belongs to stock[i].
  return { id, valueIds, keys }
}

/** A review of a goods by a member, with the SKU and order keys it names. */
export async function reviewWith(
  db: Db,
  fields: Partial<NewReview> & Pick<NewReview, 'member_id' | 'store_id' | 'goods_id'>,
): Promise<number> {
  // The type makes the caller name member, store and goods; nothing here checks that they belong
  // together.
  const { id } = await db
    .insertInto('reviews')
    .values({
      order_goods_id: null,
      miaoshu: 5,
      fuwu: 5,
      wuliu: 5,
      content: '测试评价',
      created_at: nowSeconds(),
      ...fields,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}
