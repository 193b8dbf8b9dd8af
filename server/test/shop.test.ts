/*
 * Posts to the shop endpoints and checks the local store list, a store's info page, its goods and
 * its reviews. The first two blocks share one app, one member token and one category path, made in
 * beforeAll; their cases add stores, goods and reviews to the same database, which is not emptied
 * in between. The list cases therefore count on running before the shop page cases, which add more
 * stores. The last block opens an app of its own with the seed data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { metresBetween } from '@brovane/contract'
import type { LocalShop, ShopGoodsAnswer, ShopInfo, ShopReviewsAnswer } from '@brovane/contract'
import { nowSeconds } from '../src/db/clock'
import type { NewStore } from '../src/db/schema'
import { categoryPath, goodsWith, storeWith } from './helpers/catalogue'
import { memberWithToken } from './helpers/members'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

/** A member's position in Nanshan, Shenzhen. */
const nanshan = { user_lat: '22.5333', user_lng: '113.9300' }

let t: TestApp
let token: string
let categories: [number, number, number]
let otherTop: number

/**
 * A refusal also comes with status 200 and shows in the envelope's code, so this helper checks the
 * status and leaves the code to its caller.
 */
const call = async (path: string, body: Record<string, unknown>) => {
  const { status, body: envelope } = await t.post(path, body, token)
  expect(status).toBe(200)
  return envelope
}
/**
 * For calls that must succeed. The cast to T is not checked at run time, so the cases still have
 * to compare the fields themselves.
 */
const data = async <T>(path: string, body: Record<string, unknown>): Promise<T> => {
  const envelope = await call(path, body)
  expect(envelope).toMatchObject({ code: 1 })
  return envelope.data as T
}
/**
 * The body is spread last, so a case can replace the page and page size. Fifty is more than the
 * stores of one city here, so one page holds the full list.
 */
const local = (body: Record<string, unknown>) =>
  data<LocalShop[]>('shop/getLocalShop', { page: 1, pageSize: 50, ...body })

// The app comes first because the token and the categories are rows in its database. The extra
// top-level category gives the category filter something to tell apart.
beforeAll(async () => {
  t = await createTestApp()
  token = (await memberWithToken(t.db)).token
  categories = await categoryPath(t.db)
  otherTop = (
    await t.db
      .insertInto('categories')
      .values({ level: 1, parent_id: null, name: '另一行业', created_at: nowSeconds() })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id
})
afterAll(() => t.close())

describe('getLocalShop', () => {
  /** Shenzhen stores by name, made once for every case of this block. */
  const made = new Map<string, number>()
  const cityCode = '440300'
  // The name is both the map key and company_name, so names must differ or the earlier id is lost
  // from the map. The given fields are spread last and can replace the category. Stores added
  // without a city code land in Shenzhen, which the list cases below depend on.
  const add = async (name: string, fields: Partial<NewStore>) => {
    made.set(
      name,
      await storeWith(t.db, { company_name: name, category_id: categories[0], ...fields }),
    )
  }

  beforeAll(async () => {
    // A dozen approved Shenzhen stores along a line away from the member, shuffled in id order.
    for (const step of [7, 2, 11, 0, 5, 9, 1, 4, 10, 3, 8, 6]) {
      // Step 0 stands on the member's own position, and each further step is 0.01 degrees north.
      // With the ids out of step with the distances, a list in id order cannot pass for a sorted
      // one.
      await add(`深圳店${step}`, { latitude: 22.5333 + step * 0.01, longitude: 113.93 })
    }
    await add('深圳暂停店', { latitude: 22.6, longitude: 113.95, is_open: 0 })
    await add('深圳待审店', { status: 'pending' })
    await add('深圳驳回店', { status: 'refused' })
    // This name and the next differ after the 100, one with a percent sign and one without, so a %
    // taken as a wildcard would find both.
    await add('深圳百分之100%店', { category_id: otherTop, latitude: 22.7, longitude: 114 })
    await add('深圳百分之100元店', { category_id: otherTop, latitude: 22.71, longitude: 114 })
    await add('上海店', { city_code: '310100', province_code: '310000', district_code: '310101' })
  })

  it('lists the approved stores of the city only, closed ones included', async () => {
    const rows = await local({ city_code: cityCode, ...nanshan })
    // Both sides are sorted because this case is about which stores appear; the next one checks
    // their order.
    const names = rows.map((r) => r.company_name).sort()
    const expected = [...made.keys()]
      .filter((n) => n.startsWith('深圳') && n !== '深圳待审店' && n !== '深圳驳回店')
      .sort()
    expect(names).toEqual(expected)
    const shanghai = await local({ city_code: '310100', ...nanshan })
    expect(shanghai.map((r) => r.company_name)).toEqual(['上海店'])
    // A city with no stores answers an empty list, not a refusal.
    expect(await local({ city_code: '110100' })).toEqual([])
  })

  it('walks the stores nearest first across pages, each once, with worded distances', async () => {
    const stores = await t.db
      .selectFrom('stores')
      .select(['id', 'latitude', 'longitude'])
      .where('city_code', '=', cityCode)
      .where('status', '=', 'approved')
      .execute()
    const position = { latitude: Number(nanshan.user_lat), longitude: Number(nanshan.user_lng) }
    // The expected order is worked out here with the contract's metresBetween, and the lower id
    // goes first at equal distance.
    const expected = stores
      .map((s) => ({ id: s.id, metres: metresBetween(position, s) }))
      .sort((a, b) => a.metres - b.metres || a.id - b.id)
    const seen: LocalShop[] = []
    // Fifteen stores qualify: the twelve in a line, the closed one and the two of the other
    // category. They fill three pages of five, so the fourth must come back empty. A store
    // repeated or skipped at a page edge would break the id comparison.
    for (let page = 1; page <= 4; page += 1) {
      seen.push(...(await local({ city_code: cityCode, ...nanshan, page, pageSize: 5 })))
    }
    expect(seen.map((s) => s.id)).toEqual(expected.map((s) => s.id))
    const byName = new Map(seen.map((s) => [s.company_name, s.distance]))
    expect(byName.get('深圳店0')).toBe('0m')
    // 0.01° of latitude is about 1.1 km.
    expect(byName.get('深圳店1')).toBe('1.1km')
    // Eleven steps of about 1.11 km come to 12.2 km.
    expect(byName.get('深圳店11')).toBe('12.2km')
  })

  it('answers no distance and newest first without a position', async () => {
    const stores = await t.db
      .selectFrom('stores')
      .select(['id', 'created_at'])
      .where('city_code', '=', cityCode)
      .where('status', '=', 'approved')
      .execute()
    // Stores with the same created_at are ordered by the higher id first, the opposite of the tie
    // rule for distances.
    const expected = stores
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
      .map((s) => s.id)
    // A position needs both parts: a latitude with an empty longitude is treated like no position
    // and is not refused.
    for (const body of [{}, { user_lat: '', user_lng: '' }, { user_lat: '22.5', user_lng: '' }]) {
      const rows = await local({ city_code: cityCode, ...body })
      expect(rows.map((r) => r.id)).toEqual(expected)
      expect(rows.every((r) => r.distance === '')).toBe(true)
    }
  })

  // A keyword matches anywhere in the name, so 店1 finds 1, 10 and 11. As a wildcard, the
  // underscore in 100_ would match the character after 100 in both names of the other category;
  // taken literally it finds nothing. Category and keyword must both hold when both are given.
  it.each([
    ['category', { category_id: 'other' }, ['深圳百分之100%店', '深圳百分之100元店']],
    ['category 0 = all', { category_id: 0, keyword: '店1' }, ['深圳店1', '深圳店10', '深圳店11']],
    ['category and name', { category_id: 'other', keyword: '店1' }, []],
    ['a literal %', { keyword: '100%' }, ['深圳百分之100%店']],
    ['a literal _', { keyword: '100_' }, []],
    ['a name part', { keyword: '暂停' }, ['深圳暂停店']],
  ])('filters by %s', async (_case, filter, names) => {
    const body: Record<string, unknown> = { city_code: cityCode, ...nanshan, ...filter }
    // The table is built while the cases are collected, before beforeAll has set otherTop, so it
    // carries a marker that is swapped for the real id here.
    if (body.category_id === 'other') body.category_id = otherTop
    const rows = await local(body)
    expect(rows.map((r) => r.company_name).sort()).toEqual(names)
  })

  it('carries up to three of the store’s newest listed goods as cards', async () => {
    const store = made.get('深圳店3') ?? 0
    const listed: number[] = []
    // Five goods for at most three cards, so the two oldest must drop out.
    for (let i = 0; i < 5; i += 1) {
      listed.push(
        await goodsWith(t.db, store, categories, { goods_name: `卡片${i}` }, [
          { price_fen: 1000 + i, stock_num: 1 },
          { price_fen: 2000, stock_num: 0 },
        ]),
      )
    }
    // These two are made last, so they would take the first card places if unlisted goods were let
    // through.
    await goodsWith(t.db, store, categories, { goods_status: '20' })
    await goodsWith(t.db, store, categories, { review_status: 'pending' })
    // No other store name contains 深圳店3, since the steps stop at 11, so the first row is the right
    // one.
    const [row] = await local({ city_code: cityCode, keyword: '深圳店3' })
    // Indexes 4, 3 and 2 are the newest three. The price 1000 + 4 fen reads 10.04, and a spec with
    // no stock still shows its price.
    expect(row?.goodsList).toEqual(
      [4, 3, 2].map((i) => ({
        goods_id: listed[i],
        goods_name: `卡片${i}`,
        cover_image: '/uploads/test/cover.jpg',
        spec: [{ goods_price: `10.0${i}` }, { goods_price: '20.00' }],
      })),
    )
    // Comparing the exact set of keys also catches a store column that should not be sent out.
    expect(Object.keys(row ?? {}).sort()).toEqual(
      ['bl_addr', 'company_name', 'distance', 'goodsList', 'id', 'logo_image'].sort(),
    )
  })

  it.each([
    [{ city_code: '4403' }],
    [{ city_code: cityCode, user_lat: '91', user_lng: '113' }],
    [{ city_code: cityCode, keyword: 'x'.repeat(51) }],
    [{ city_code: cityCode, pageSize: 0 }],
  ])('refuses bad input %o', async (body) => {
    // This goes through call because data would fail on code 0. The body is spread last so that
    // the bad pageSize replaces the good one.
    const envelope = await call('shop/getLocalShop', { page: 1, pageSize: 10, ...body })
    expect(envelope.code).toBe(0)
  })
})

describe('the shop page', () => {
  const infoKeys = [
    'id',
    'open',
    'logo_image',
    'company_name',
    'miaoshu_fen',
    'fuwu_fen',
    'wuliu_fen',
    'scan_num',
    'bl_addr',
    'latitude',
    'longitude',
    'category_name',
    'company_type',
    'customer_tel',
    'fanwei',
    'user',
  ]

  // Writes a review straight into the table and returns its id. The stars are in the order
  // miaoshu, fuwu, wuliu. The time is also put in the content, so a case can recognise a review by
  // its text. Each call makes a new goods in the store as well.
  const review = async (
    store: number,
    member: number,
    stars: [number, number, number],
    at: number,
  ) => {
    const goods = await goodsWith(t.db, store, categories)
    const [miaoshu, fuwu, wuliu] = stars
    return (
      await t.db
        .insertInto('reviews')
        .values({
          member_id: member,
          store_id: store,
          goods_id: goods,
          order_goods_id: null,
          miaoshu,
          fuwu,
          wuliu,
          content: `评价${at}`,
          created_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
  }

  it('answers every field of an approved store and counts each visit', async () => {
    const owner = await memberWithToken(t.db, { vip_type: '4' })
    const store = await storeWith(t.db, {
      member_id: owner.id,
      company_name: '资料店',
      logo: '/uploads/logo.png',
      category_id: categories[0],
      bl_addr: '执照地址',
      latitude: 22.5405,
      longitude: 113.9535,
      company_type: '个体工商户',
      customer_tel: '4008001111',
      fanwei: '数码',
      scan_num: 41,
    })
    const info = await data<ShopInfo>('shop/getShopInfo', { id: store })
    expect(Object.keys(info).sort()).toEqual([...infoKeys].sort())
    // The store was saved with 41 visits and answers 42, so the answer includes the visit being
    // made. With no reviews yet, each of the three ratings is 5.0.
    expect(info).toEqual({
      id: store,
      open: '1',
      logo_image: '/uploads/logo.png',
      company_name: '资料店',
      miaoshu_fen: '5.0',
      fuwu_fen: '5.0',
      wuliu_fen: '5.0',
      scan_num: 42,
      bl_addr: '执照地址',
      latitude: 22.5405,
      longitude: 113.9535,
      category_name: '测试分类1',
      company_type: '个体工商户',
      customer_tel: '4008001111',
      fanwei: '数码',
      user: { vip_type: '4' },
    })
    // Three visits overlap and must all count: 42 + 3 = 45. Reading the number and writing it back
    // in separate steps could lose one. The id goes as a string here and as a number above, and
    // both are accepted.
    await Promise.all([1, 2, 3].map(() => call('shop/getShopInfo', { id: String(store) })))
    const row = await t.db
      .selectFrom('stores')
      .select('scan_num')
      .where('id', '=', store)
      .executeTakeFirstOrThrow()
    expect(row.scan_num).toBe(45)
  })

  it('rates a store by the average of its reviews, to one decimal', async () => {
    const store = await storeWith(t.db)
    const a = await memberWithToken(t.db)
    const b = await memberWithToken(t.db)
    await review(store, a.id, [5, 4, 3], 1)
    await review(store, b.id, [4, 4, 4], 2)
    await review(store, b.id, [4, 5, 3], 3)
    // A review of another store changes nothing here.
    await review(await storeWith(t.db), a.id, [1, 1, 1], 4)
    const info = await data<ShopInfo>('shop/getShopInfo', { id: store })
    // 13/3 = 4.33, 13/3, 10/3 = 3.33; and 4.5 for a half.
    expect([info.miaoshu_fen, info.fuwu_fen, info.wuliu_fen]).toEqual(['4.3', '4.3', '3.3'])
    // This review brings the third average to 3.75, halfway between two tenths, which shows that
    // halves round up.
    await review(store, a.id, [5, 5, 5], 5)
    const after = await data<ShopInfo>('shop/getShopInfo', { id: store })
    // 18/4 = 4.5, 18/4, 15/4 = 3.75.
    expect([after.miaoshu_fen, after.fuwu_fen, after.wuliu_fen]).toEqual(['4.5', '4.5', '3.8'])
  })

  it('answers a closed store with open "0"', async () => {
    const store = await storeWith(t.db, { is_open: 0 })
    expect(await data<ShopInfo>('shop/getShopInfo', { id: store })).toMatchObject({ open: '0' })
  })

  it.each(['pending', 'refused', 'missing'] as const)(
    'answers a %s store as missing on every shop page call, counting nothing',
    async (state) => {
      // The id 999_999 is far above those handed out here, so it stands for no store. The other
      // two states get a real row with a visit count that must not move.
      const id =
        state === 'missing' ? 999_999 : await storeWith(t.db, { status: state, scan_num: 7 })
      // One body serves the three paths. The msg is the same in each state, so a caller cannot
      // tell a pending or refused store from one that does not exist.
      for (const path of ['shop/getShopInfo', 'shop/getShopGoodsList', 'shop/getShopPingList']) {
        const envelope = await call(path, { id, page: 1, pageSize: 10 })
        expect(envelope).toMatchObject({ code: 0, msg: '店铺不存在' })
      }
      // A missing store has no row to read the count from.
      if (state !== 'missing') {
        const row = await t.db
          .selectFrom('stores')
          .select('scan_num')
          .where('id', '=', id)
          .executeTakeFirstOrThrow()
        expect(row.scan_num).toBe(7)
      }
    },
  )

  it('pages the store’s listed goods, newest first', async () => {
    const store = await storeWith(t.db)
    const other = await storeWith(t.db)
    const ids: number[] = []
    // i % 4 spreads twelve goods over four times, three goods to each, so ties occur and the id
    // has to settle them.
    for (let i = 0; i < 12; i += 1)
      ids.push(await goodsWith(t.db, store, categories, { created_at: 1000 + (i % 4) }))
    // Neither this deleted goods nor the next one, from another store, may show up in the pages.
    await goodsWith(t.db, store, categories, { deleted_at: 5 })
    await goodsWith(t.db, other, categories)
    const pages: number[][] = []
    for (const page of [1, 2, 3]) {
      const answer = await data<ShopGoodsAnswer>('shop/getShopGoodsList', {
        id: store,
        page,
        pageSize: 5,
      })
      pages.push(answer.goodsList.map((g) => g.goods_id))
    }
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2])
    // The time of a goods is worked out again from its place in ids. The order starts with the
    // goods made at i = 11, 7 and 3, which share the time 1003, the higher id first.
    const expected = [...ids].sort((x, y) => {
      const [cx, cy] = [1000 + (ids.indexOf(x) % 4), 1000 + (ids.indexOf(y) % 4)]
      return cy - cx || y - x
    })
    expect(pages.flat()).toEqual(expected)
  })

  it('pages the store’s reviews, newest first, with the reviewer’s nickname and avatar', async () => {
    const store = await storeWith(t.db)
    const reviewer = await memberWithToken(t.db, { nickname: '评价人', avatar: '/uploads/a.png' })
    const ids: number[] = []
    for (let i = 0; i < 7; i += 1) ids.push(await review(store, reviewer.id, [5, 5, 5], 100 + i))
    // This is the latest review of all but belongs to another store, so it would come first if the
    // store were not filtered on.
    await review(await storeWith(t.db), reviewer.id, [5, 5, 5], 999)
    const first = await data<ShopReviewsAnswer>('shop/getShopPingList', {
      id: store,
      page: 1,
      pageSize: 4,
    })
    const second = await data<ShopReviewsAnswer>('shop/getShopPingList', {
      id: store,
      page: 2,
      pageSize: 4,
    })
    // Index 6 is the last of the seven, written at 100 + 6, hence the content 评价106.
    expect(first.pingList[0]).toEqual({
      id: ids[6],
      username: '评价人',
      avatar: '/uploads/a.png',
      content: '评价106',
    })
    // Seven reviews make a page of four and a page of three; joined, they must be the ids in
    // reverse order of making.
    expect([...first.pingList, ...second.pingList].map((r) => r.id)).toEqual([...ids].reverse())
  })
})

describe('the demo stores', () => {
  let seeded: TestApp
  // A separate app keeps the stores made by the cases above out of these checks.
  beforeAll(async () => {
    seeded = await createTestApp({ seeded: true })
  })
  afterAll(() => seeded.close())

  it('cover three cities or more, with closed stores, level-4 owners and reviews', async () => {
    // The join to members brings in the owner's vip_type, which is not on the store row.
    const stores = await seeded.db
      .selectFrom('stores as s')
      .innerJoin('members as m', 'm.id', 's.member_id')
      .select(['s.id', 's.city_code', 's.is_open', 'm.vip_type'])
      .where('s.status', '=', 'approved')
      .execute()
    expect(new Set(stores.map((s) => s.city_code)).size).toBeGreaterThanOrEqual(3)
    expect(stores.some((s) => s.is_open === 0)).toBe(true)
    expect(stores.some((s) => s.vip_type === '4')).toBe(true)
    const reviewed = await seeded.db.selectFrom('reviews').select('store_id').distinct().execute()
    // Equal lists mean that each approved store has a review and that no other store has one. The
    // default sort compares numbers as text, which does no harm as both sides use it.
    expect(reviewed.map((r) => r.store_id).sort()).toEqual(stores.map((s) => s.id).sort())
  })
})
