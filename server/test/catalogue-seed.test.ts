/*
 * Checks the seeded catalogue as a whole: stores and their places, goods and their categories, SKU
 * keys, stock, prices and pictures. The tests share one seeded app and only read from it, mostly
 * whole tables that are then matched in memory. Two tests need an app of their own: one compares a
 * second seeding with the first, the other makes seeding fail and checks that the database still
 * counts as unseeded.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { needsSeed, seed } from '../src/db/seed/index'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
beforeAll(async () => {
  t = await createTestApp({ seeded: true })
})
afterAll(() => t.close())

const goodsRows = () => t.db.selectFrom('goods').selectAll().orderBy('id').execute()

describe('the demo catalogue', () => {
  it('has open, approved stores in at least three cities, and closed, pending and refused ones', async () => {
    const stores = await t.db.selectFrom('stores').selectAll().execute()
    const open = stores.filter((s) => s.status === 'approved' && s.is_open === 1)
    // Counts distinct city codes, so many stores in one city count once.
    expect(new Set(open.map((s) => s.city_code)).size).toBeGreaterThanOrEqual(3)
    expect(stores.some((s) => s.status === 'approved' && s.is_open === 0)).toBe(true)
    expect(stores.some((s) => s.status === 'pending')).toBe(true)
    expect(stores.some((s) => s.status === 'refused' && s.remark !== '')).toBe(true)
    for (const s of stores) {
      // Codes nest by their leading digits: district 110105 belongs to city 110100 and province
      // 110000.
      expect(s.city_code).toBe(`${s.district_code.slice(0, 4)}00`)
      expect(s.province_code).toBe(`${s.district_code.slice(0, 2)}0000`)
    }
  })

  it('places every store, by its map position, in its own district', async () => {
    for (const s of await t.db.selectFrom('stores').selectAll().execute()) {
      // Asks the app's own map route which district lies at the store's position. Longitude comes
      // before latitude in location.
      const response = await t.app.inject({
        method: 'GET',
        url: `/amap/v3/geocode/regeo?location=${s.longitude},${s.latitude}&key=k`,
      })
      const adcode = response.json<{ regeocode?: { addressComponent: { adcode: string } } }>()
        .regeocode?.addressComponent.adcode
      // The store's name is the failure message, since the codes alone would not show which store
      // is misplaced.
      expect(adcode, s.company_name).toBe(s.district_code)
    }
  })

  it('gives the demo merchant an approved, open store with goods in every list state', async () => {
    const store = await t.db
      .selectFrom('stores')
      .innerJoin('members', 'members.id', 'stores.member_id')
      .select(['stores.id', 'stores.status', 'stores.is_open'])
      .where('members.mobile', '=', '13800000002')
      .executeTakeFirstOrThrow()
    expect(store).toMatchObject({ status: 'approved', is_open: 1 })
    const goods = (await goodsRows()).filter((g) => g.store_id === store.id)
    const states = new Set(goods.map((g) => `${g.goods_status}/${g.review_status}`))
    // An exact list, sorted because a set keeps the order of first appearance: a missing
    // combination fails, and so does an additional one.
    expect([...states].sort()).toEqual(['10/approved', '10/pending', '10/refused', '20/approved'])
    // Each refused goods needs a reason, as an empty check_tips counts as false.
    expect(goods.filter((g) => g.review_status === 'refused').every((g) => g.check_tips)).toBe(true)
  })

  it('has several hundred goods, nearly all listed, filed under real third-level categories', async () => {
    const goods = await goodsRows()
    expect(goods.length).toBeGreaterThanOrEqual(300)
    expect(goods.length).toBeLessThanOrEqual(400)
    const categories = new Map(
      (await t.db.selectFrom('categories').selectAll().execute()).map((c) => [c.id, c]),
    )
    for (const g of goods) {
      // Looks up the three stored category ids, then checks the chain from the bottom up: each
      // must be the parent of the next. An id without a category becomes undefined and fails the
      // comparison.
      const [one, two, three] = [g.category1_id, g.category2_id, g.category3_id].map((id) =>
        categories.get(id),
      )
      expect(three?.level).toBe(3)
      expect(three?.parent_id).toBe(two?.id)
      expect(two?.parent_id).toBe(one?.id)
      expect(one?.link_type).toBe(1)
    }
  })

  it('keys every SKU by the value ids of its goods groups, one SKU per combination', async () => {
    const goods = await goodsRows()
    // Sorted by position here, so the per-goods lists filtered below keep that order and can be
    // compared as sequences.
    const skus = await t.db.selectFrom('goods_skus').selectAll().orderBy('position').execute()
    const uses = await t.db.selectFrom('goods_spec_values').selectAll().execute()
    // Maps a value id to its text and, through its group, to the store that owns it.
    const values = new Map(
      (
        await t.db
          .selectFrom('spec_values')
          .innerJoin('spec_groups', 'spec_groups.id', 'spec_values.group_id')
          .select(['spec_values.id', 'spec_values.value', 'spec_groups.store_id'])
          .execute()
      ).map((v) => [v.id, v]),
    )
    let threeGroups = 0
    for (const g of goods) {
      const own = skus.filter((s) => s.goods_id === g.id)
      const used = uses.filter((u) => u.goods_id === g.id)
      // Positions must run 0, 1, 2 and so on within each goods, without gaps or repeats.
      expect(own.map((s) => s.position)).toEqual(own.map((_, i) => i))
      // The goods row carries a copy of its lowest SKU price, which has to agree with the SKUs.
      expect(g.min_price_fen).toBe(Math.min(...own.map((s) => s.price_fen)))
      // Goods without specifications use no values and have exactly one SKU, with key '0' and an
      // empty name.
      if (g.spec_type === '10') {
        expect(used).toEqual([])
        expect(own.map((s) => [s.spec_sku_id, s.spec_sku_name])).toEqual([['0', '']])
        continue
      }
      const groups = [...new Set(used.map((u) => u.group_position))].sort()
      if (groups.length === 3) threeGroups += 1
      // One list of value ids per group, in group order and by value position within a group.
      const valuesOf = groups.map((p) =>
        used
          .filter((u) => u.group_position === p)
          .sort((a, b) => a.value_position - b.value_position)
          .map((u) => u.value_id),
      )
      // Every combination once, the last group changing fastest.
      const combos = valuesOf.reduce<number[][]>(
        (acc, ids) => acc.flatMap((c) => ids.map((id) => [...c, id])),
        [[]],
      )
      // Starting from one empty combination, each group extends all those so far: groups [1, 2]
      // and [5, 6] give 1_5, 1_6, 2_5, 2_6. Comparing in order checks completeness, uniqueness and
      // sequence at once.
      expect(own.map((s) => s.spec_sku_id)).toEqual(combos.map((c) => c.join('_')))
      for (const sku of own) {
        const ids = sku.spec_sku_id.split('_').map(Number)
        // A goods may only use specification values of its own store.
        expect(ids.map((id) => values.get(id)?.store_id)).toEqual(ids.map(() => g.store_id))
        // The name lists the value texts in the same order as the ids in the key, joined by
        // commas.
        expect(sku.spec_sku_name).toBe(ids.map((id) => values.get(id)?.value).join(','))
      }
    }
    // Without this, the seed could lose its three-group goods and the loop above would still pass.
    expect(threeGroups).toBeGreaterThan(0)
  })

  it('has sold-out SKUs, goods sold out entirely, and exact prices', async () => {
    const skus = await t.db.selectFrom('goods_skus').selectAll().execute()
    expect(skus.filter((s) => s.stock_num === 0).length).toBeGreaterThan(10)
    const inStock = new Set(skus.filter((s) => s.stock_num > 0).map((s) => s.goods_id))
    // A SKU whose goods is not in the set belongs to a goods with no stock in any SKU.
    expect(skus.some((s) => !inStock.has(s.goods_id))).toBe(true)
    for (const s of skus) {
      // Prices are whole numbers of fen, and the line price must lie above the selling price.
      expect(Number.isSafeInteger(s.price_fen) && s.price_fen > 0).toBe(true)
      expect(s.line_price_fen).toBeGreaterThan(s.price_fen)
    }
    // At least one price is not a whole yuan, so lost fen would show up in the demo data.
    expect(skus.some((s) => s.price_fen % 100 !== 0)).toBe(true)
  })

  it('serves every picture the demo data names, and thumbnails of them', async () => {
    // A set, so a picture shared by several rows is requested once.
    const paths = new Set<string>()
    for (const c of await t.db.selectFrom('categories').select('image').execute())
      paths.add(c.image)
    for (const s of await t.db.selectFrom('stores').select('logo').execute()) paths.add(s.logo)
    for (const b of await t.db.selectFrom('banners').select('image').execute()) paths.add(b.image)
    for (const g of await goodsRows()) {
      paths.add(g.cover_image)
      for (const p of g.images.split(',')) paths.add(p)
    }
    // Config values are of mixed kinds; only those that are upload paths name a picture.
    for (const c of await t.db.selectFrom('config_items').select('value').execute()) {
      if (c.value.startsWith('/uploads/')) paths.add(c.value)
    }
    expect(paths.size).toBeGreaterThan(60)
    for (const path of paths) {
      const response = await t.app.inject({ method: 'GET', url: path })
      expect(response.statusCode, path).toBe(200)
    }
    const [cover] = [...paths].filter((p) => p.includes('/goods-'))
    const thumb = await t.app.inject({
      method: 'GET',
      url: `${cover}?x-oss-process=image/resize,m_fill,w_345`,
    })
    expect(thumb.statusCode).toBe(200)
    // Decodes the returned image, since a status of 200 alone would also fit an unscaled picture.
    expect((await sharp(thumb.rawPayload).metadata()).width).toBe(345)
  })

  it('comes out the same on every run', async () => {
    // Seeds a second database independently, so values that depend on chance or on the clock would
    // differ between the two.
    const other = await createTestApp({ seeded: true })
    try {
      const shape = async (app: TestApp) => ({
        goods: await app.db
          .selectFrom('goods')
          .select(['id', 'store_id', 'goods_name', 'category3_id', 'spec_type', 'goods_status'])
          .orderBy('id')
          .execute(),
        skus: await app.db
          .selectFrom('goods_skus')
          .select(['goods_id', 'spec_sku_id', 'price_fen', 'stock_num'])
          .orderBy('id')
          .execute(),
      })
      expect(await shape(other)).toEqual(await shape(t))
    } finally {
      // The file's afterAll closes only t, so this app is closed here, even when the comparison
      // fails.
      await other.close()
    }
  })
})

describe('seeding without a place for the pictures', () => {
  it('leaves the database unseeded, so the next start seeds it again', async () => {
    const bare = await createTestApp()
    try {
      // A file where the data folder should be: no picture can be written under it.
      const blocked = join(bare.dataDir, 'blocked')
      // A path below a regular file cannot be created, so writing the first picture fails whatever
      // rights the process has.
      writeFileSync(blocked, '')
      // The spread keeps the app's configuration and replaces only the data folder; the failure
      // must reach the caller.
      await expect(seed(bare.db, { ...bare.config, dataDir: blocked })).rejects.toThrow()
      // An empty goods table alone is not enough: needsSeed must still say yes, or the next start
      // would skip seeding.
      expect(await needsSeed(bare.db)).toBe(true)
      expect(await bare.db.selectFrom('goods').select('id').execute()).toEqual([])
    } finally {
      await bare.close()
    }
  })
})
