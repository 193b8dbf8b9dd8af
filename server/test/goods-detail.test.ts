/*
 * Tests the goods page call: the goods with its SKUs, the store and its ratings, the view count,
 * and what depends on the member asking. Fixtures are written straight to the database and the
 * answers read through the HTTP interface. The app, the categories and a buyer are shared, while
 * each test makes its own store and goods so that counts and ratings start from known values.
 * Views are counted outside the goods row first, so a test that wants the stored number has to
 * have them written before reading it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { GoodsDetailAnswer, ShopInfo } from '@brovane/contract'
import { nowSeconds } from '../src/db/clock'
import type { NewStore } from '../src/db/schema'
import { categoryPath, goodsWith, goodsWithSpecs, reviewWith, storeWith } from './helpers/catalogue'
import { memberWithToken } from './helpers/members'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

/**
 * Handed to the app as its public origin; the carousel and content pictures below must come back
 * as full addresses built on it.
 */
const origin = 'https://shop.example.com'

let t: TestApp
let categories: [number, number, number]
let buyer: { id: number; token: string }

/**
 * Answers the raw envelope, for the tests that expect a refusal; the shared buyer asks unless
 * another token is given.
 */
const detailCall = (goods_id: number, token = buyer.token) =>
  t.post('shop.goods/detail', { goods_id }, token).then((r) => r.body)
/**
 * Checks the code before the cast, so a refusal fails here and not later on missing data.
 */
const detailOf = async (goods_id: number, token = buyer.token) => {
  const envelope = await detailCall(goods_id, token)
  expect(envelope).toMatchObject({ code: 1 })
  return envelope.data as GoodsDetailAnswer
}
/** The count written to the database, once the views counted so far are written. */
const scanNum = async (id: number) => {
  // Without this the row could still hold the older number, since counted views wait before they
  // are written.
  await t.flushViews()
  return (
    await t.db.selectFrom('goods').select('scan_num').where('id', '=', id).executeTakeFirstOrThrow()
  ).scan_num
}

/** A store with an owner who can sign in. */
const ownedStore = async (fields: Partial<NewStore> = {}) => {
  // The given fields come last in the store, so a test can set its status while the owner stays
  // the signed-in member.
  const owner = await memberWithToken(t.db)
  return { owner, store: await storeWith(t.db, { member_id: owner.id, ...fields }) }
}

beforeAll(async () => {
  t = await createTestApp({ env: { PUBLIC_ORIGIN: origin } })
  categories = await categoryPath(t.db)
  buyer = await memberWithToken(t.db)
})
afterAll(() => t.close())

describe('shop.goods/detail', () => {
  it('answers every field of a goods with several specifications', async () => {
    const store = await storeWith(t.db, {
      company_name: '规格店',
      logo: '/uploads/test/logo.png',
      address: '深圳市南山区科苑路15号',
    })
    // Two groups of two values make four SKUs, with the last group changing fastest. The stock
    // list follows that order: red S has 0, red M 3, blue S 5 and blue M 0.
    const { id, valueIds, keys } = await goodsWithSpecs(
      t.db,
      store,
      categories,
      [
        { name: '颜色', values: ['红', '蓝'] },
        { name: '尺码', values: ['S', 'M'] },
      ],
      [0, 3, 5, 0],
      {
        goods_name: '双规格T恤',
        houzhui: '起',
        maidian: '纯棉',
        peisong: 2,
        images: '/uploads/test/a.jpg,/uploads/test/b.jpg',
        content: '<p onclick="x()">好<script>alert(1)</script></p><img src="/uploads/test/c.jpg">',
        scan_num: 41,
      },
    )
    const answer = await detailOf(id)
    // The ids come in one list per group, in the order the values were given.
    const [red, blue] = valueIds[0] ?? []
    const [small, medium] = valueIds[1] ?? []
    const names = ['红,S', '红,M', '蓝,S', '蓝,M']
    const stock = [0, 3, 5, 0]

    // Prices run 10.00, 11.00, 12.00, 13.00 with the SKU's position. The content loses its onclick
    // and its script, text included, and its picture gains the origin, while the cover stays a
    // bare path. The stored count of 41 answers as 42, because this view is already in it.
    expect(answer.detail).toEqual({
      goods_name: '双规格T恤',
      spec_type: '20',
      spec: keys.map((key, i) => ({
        spec_sku_id: key,
        spec_sku_name: names[i],
        spec_image: `/uploads/test/sku-${i}.jpg`,
        goods_price: `1${i}.00`,
        line_price: '20.00',
        stock_num: stock[i],
      })),
      content: `<p>好</p><img src="${origin}/uploads/test/c.jpg" />`,
      cover_image: '/uploads/test/cover.jpg',
      imgs_url: [`${origin}/uploads/test/a.jpg`, `${origin}/uploads/test/b.jpg`],
      goods_status: '10',
      houzhui: '起',
      maidian: '纯棉',
      peisong: '2',
      scan_num: 42,
    })
    // An SKU's key joins one value id from each group with an underscore, in the order of the
    // groups.
    expect(keys).toEqual([
      `${red}_${small}`,
      `${red}_${medium}`,
      `${blue}_${small}`,
      `${blue}_${medium}`,
    ])
    // Group and value names must keep the order they were created in, since the SKU names and keys
    // follow it.
    expect(answer.specData?.spec_attr.map((g) => [g.group_name, g.spec_items])).toEqual([
      [
        '颜色',
        [
          { item_id: red, spec_value: '红' },
          { item_id: blue, spec_value: '蓝' },
        ],
      ],
      [
        '尺码',
        [
          { item_id: small, spec_value: 'S' },
          { item_id: medium, spec_value: 'M' },
        ],
      ],
    ])
    // The same SKUs in the same order, with the same prices and stock.
    expect(answer.specData?.spec_list).toEqual(
      answer.detail.spec.map((sku) => ({
        spec_sku_id: sku.spec_sku_id,
        spec_sku_name: sku.spec_sku_name,
        form: {
          goods_price: sku.goods_price,
          line_price: sku.line_price,
          stock_num: sku.stock_num,
          spec_image: sku.spec_image,
        },
      })),
    )
    // The area shows province and city without the district, and a store with no reviews rates 5.0
    // on all three scores.
    expect(answer.shopInfo).toEqual({
      id: store,
      open: '1',
      logo_image: '/uploads/test/logo.png',
      company_name: '规格店',
      address: '深圳市南山区科苑路15号',
      area_name: '广东省 深圳市',
      miaoshu_fen: '5.0',
      fuwu_fen: '5.0',
      wuliu_fen: '5.0',
    })
    // Nothing has been collected, reviewed or saved as an address yet, so these are the empty
    // answers: zeros and nulls.
    expect(answer).toMatchObject({
      collect: 0,
      default_address: null,
      pingCount: 0,
      lastPing: null,
    })
  })

  it('answers one SKU and no matrix for a goods with one specification', async () => {
    // A single price and stock make a goods without specifications, whose only SKU has the key 0
    // and an empty name; 850 fen reads as 8.50.
    const id = await goodsWith(t.db, await storeWith(t.db), categories, { peisong: 1 }, [
      { price_fen: 850, stock_num: 2 },
    ])
    const answer = await detailOf(id)
    expect(answer.specData).toBeNull()
    expect(answer.detail).toMatchObject({
      spec_type: '10',
      peisong: '1',
      spec: [{ spec_sku_id: '0', spec_sku_name: '', goods_price: '8.50', stock_num: 2 }],
      // Without carousel pictures the cover stands in.
      imgs_url: [`${origin}/uploads/test/cover.jpg`],
    })
  })

  it('rates the store exactly as its shop page does', async () => {
    const store = await storeWith(t.db)
    const goods = await goodsWith(t.db, store, categories)
    // The reviews go to this second goods while the first one is asked for, so the scores have to
    // be gathered per store.
    const other = await goodsWith(t.db, store, categories)
    // The columns average to 13/3, 13/3 and 10/3, shown with one decimal as 4.3, 4.3 and 3.3.
    for (const [member, stars] of [
      [buyer.id, [5, 4, 3]],
      [(await memberWithToken(t.db)).id, [4, 4, 4]],
      [(await memberWithToken(t.db)).id, [4, 5, 3]],
    ] as const) {
      await reviewWith(t.db, {
        member_id: member,
        store_id: store,
        goods_id: other,
        miaoshu: stars[0],
        fuwu: stars[1],
        wuliu: stars[2],
      })
    }
    const shop = (await t.post('shop/getShopInfo', { id: store }, buyer.token)).body
      .data as ShopInfo
    const { shopInfo } = await detailOf(goods)
    expect([shopInfo.miaoshu_fen, shopInfo.fuwu_fen, shopInfo.wuliu_fen]).toEqual([
      '4.3',
      '4.3',
      '3.3',
    ])
    // The fixed numbers above check the rounding; this holds the two calls to one and the same
    // result.
    expect([shopInfo.miaoshu_fen, shopInfo.fuwu_fen, shopInfo.wuliu_fen]).toEqual([
      shop.miaoshu_fen,
      shop.fuwu_fen,
      shop.wuliu_fen,
    ])
  })

  it('answers the goods of a closed store, with open "0"', async () => {
    const id = await goodsWith(t.db, await storeWith(t.db, { is_open: 0 }), categories)
    // Being closed does not hide the goods; the answer merely says so, which differs from a store
    // under review or refused.
    expect((await detailOf(id)).shopInfo.open).toBe('0')
  })

  it('answers a goods taken off sale, with its status', async () => {
    const id = await goodsWith(t.db, await storeWith(t.db), categories, { goods_status: '20' })
    expect((await detailOf(id)).detail.goods_status).toBe('20')
  })

  // The first object changes the goods, the second its store. Each case hides the goods from
  // buyers for one reason at a time.
  it.each([
    ['deleted', { deleted_at: 1 }, {}],
    ['waiting for review', { review_status: 'pending' }, {}],
    ['refused', { review_status: 'refused' }, {}],
    ['of a store under review', {}, { status: 'pending' }],
    ['of a refused store', {}, { status: 'refused' }],
  ] as const)(
    'refuses a goods %s to others, counting nothing, but shows it to its owner',
    async (_case, goodsFields, storeFields) => {
      const { owner, store } = await ownedStore(storeFields)
      const id = await goodsWith(t.db, store, categories, { ...goodsFields, scan_num: 7 })
      // The answer is the same as for a goods that does not exist, so it does not tell a stranger
      // that there is something hidden.
      expect(await detailCall(id)).toEqual({ code: 0, msg: '商品不存在', data: null })
      // Read before the owner looks, so the 7 speaks for the refused view alone.
      expect(await scanNum(id)).toBe(7)
      expect((await detailOf(id, owner.token)).detail.goods_name).toBe('测试商品')
    },
  )

  it('refuses a goods that does not exist', async () => {
    expect(await detailCall(999_999)).toMatchObject({ code: 0, msg: '商品不存在' })
  })

  it('does not let the owner of another store see a hidden goods', async () => {
    const { store } = await ownedStore()
    // This member owns a store too, so owning just any store must not be enough; it has to be the
    // one selling the goods.
    const { owner: stranger } = await ownedStore()
    const id = await goodsWith(t.db, store, categories, { review_status: 'pending' })
    expect(await detailCall(id, stranger.token)).toMatchObject({ code: 0, msg: '商品不存在' })
  })

  it('counts every view once, also when views arrive together', async () => {
    const id = await goodsWith(t.db, await storeWith(t.db), categories, { scan_num: 10 })
    // Each answer includes its own view: 10 stored gives 11, then 12, whether or not the count has
    // been written yet.
    expect((await detailOf(id)).detail.scan_num).toBe(11)
    expect((await detailOf(id)).detail.scan_num).toBe(12)
    const together = await Promise.all(Array.from({ length: 8 }, () => detailOf(id)))
    // The eight answers may come in any order, so they are sorted as numbers. Eight different
    // values from 13 to 20 mean that no two views got the same count and none was lost.
    expect(together.map((d) => d.detail.scan_num).sort((a, b) => a - b)).toEqual([
      13, 14, 15, 16, 17, 18, 19, 20,
    ])
    expect(await scanNum(id)).toBe(20)
    // Written once: the next view goes on from the written count.
    expect((await detailOf(id)).detail.scan_num).toBe(21)
    // Writing a second time must add just the one new view; adding the earlier ten again would end
    // well above 21.
    expect(await scanNum(id)).toBe(21)
  })

  it('tells each member whether they collected the goods', async () => {
    const id = await goodsWith(t.db, await storeWith(t.db), categories)
    const collector = await memberWithToken(t.db)
    // Written directly, so this test depends on the detail call and not on the one that toggles
    // favourites.
    await t.db
      .insertInto('favourites')
      .values({ member_id: collector.id, goods_id: id, created_at: nowSeconds() })
      .execute()
    expect((await detailOf(id, collector.token)).collect).toBe(1)
    // The buyer asks for the same goods and gets 0, so the flag follows the member and not the
    // goods.
    expect((await detailOf(id)).collect).toBe(0)
  })

  it('answers the names of the member’s default address only', async () => {
    const id = await goodsWith(t.db, await storeWith(t.db), categories)
    const member = await memberWithToken(t.db)
    // Province and city codes are cut from the district code: 440305 gives 440000 and 440300.
    const address = (district: string, is_default: 0 | 1) => ({
      member_id: member.id,
      name: '收件人',
      phone: '13800000000',
      province_code: `${district.slice(0, 2)}0000`,
      city_code: `${district.slice(0, 4)}00`,
      district_code: district,
      detail: '某路1号',
      is_default,
      created_at: nowSeconds(),
      updated_at: nowSeconds(),
    })
    await t.db.insertInto('addresses').values(address('110105', 0)).execute()
    expect((await detailOf(id, member.token)).default_address).toBeNull()
    await t.db.insertInto('addresses').values(address('440305', 1)).execute()
    expect((await detailOf(id, member.token)).default_address).toEqual({
      Area: { province: '广东省', city: '深圳市', region: '南山区' },
    })
  })

  it('counts the goods’ reviews and shows the newest', async () => {
    const store = await storeWith(t.db)
    const id = await goodsWith(t.db, store, categories)
    const writer = await memberWithToken(t.db, {
      nickname: '新评价人',
      avatar: '/uploads/test/a.png',
    })
    // The oldest review, there to be counted but not shown.
    await reviewWith(t.db, {
      member_id: buyer.id,
      store_id: store,
      goods_id: id,
      content: '旧',
      created_at: 100,
    })
    await reviewWith(t.db, {
      member_id: buyer.id,
      store_id: store,
      goods_id: id,
      content: '同秒先',
      created_at: 200,
    })
    // Same second as the one before, so time alone cannot decide; the review added later has to
    // win.
    await reviewWith(t.db, {
      member_id: writer.id,
      store_id: store,
      goods_id: id,
      content: '同秒后',
      created_at: 200,
    })
    // The newest review of the store, but for another goods: it must neither raise the count to 4
    // nor appear as the last one.
    await reviewWith(t.db, {
      member_id: buyer.id,
      store_id: store,
      goods_id: await goodsWith(t.db, store, categories),
      content: '别的商品',
      created_at: 300,
    })
    const answer = await detailOf(id)
    expect(answer.pingCount).toBe(3)
    // The name and picture are those of the member who wrote that review, not of the one asking.
    expect(answer.lastPing).toEqual({
      avatar: '/uploads/test/a.png',
      username: '新评价人',
      content: '同秒后',
    })
  })

  it('asks for a signed-in member', async () => {
    const id = await goodsWith(t.db, await storeWith(t.db), categories)
    // With no token the HTTP status itself is 401, unlike the refusals above, which carry code 0
    // in the envelope.
    const { status } = await t.post('shop.goods/detail', { goods_id: id })
    expect(status).toBe(401)
  })
})
