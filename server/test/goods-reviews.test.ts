/*
 * Exercises the two review endpoints: the paged list of a goods' reviews, and the detail of one
 * review picked out by six keys. One app, one category path and one viewer are made before both
 * suites and shared by them. The list suite creates a store and goods per case, while the detail
 * suite prepares two reviews of one order once and then varies the keys or the caller. The viewer
 * has written no review and owns no store, so the same member can read the public list yet must be
 * refused the detail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { GoodsReviewsAnswer, ReviewDetail } from '@brovane/contract'
import { categoryPath, goodsWithSpecs, reviewWith, storeWith } from './helpers/catalogue'
import { memberWithToken } from './helpers/members'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let categories: [number, number, number]
let viewer: { id: number; token: string }

beforeAll(async () => {
  t = await createTestApp()
  categories = await categoryPath(t.db)
  viewer = await memberWithToken(t.db)
})
afterAll(() => t.close())

/**
 * The two stocks match the two colours, giving one SKU each. Two goods made in the same store
 * share the colour group and its values.
 */
const goodsOf = async (storeId: number) =>
  goodsWithSpecs(t.db, storeId, categories, [{ name: '颜色', values: ['红', '蓝'] }], [1, 1])

describe('getPingByGoods', () => {
  const page = async (goods_id: number, n: number) => {
    const { body } = await t.post(
      'shop.orderping/getPingByGoods',
      { goods_id, page: n, pageSize: 10 },
      viewer.token,
    )
    expect(body.code).toBe(1)
    return body.data as GoodsReviewsAnswer
  }

  it('pages 23 reviews as 10, 10 and 3, newest first, always counting all of them', async () => {
    const store = await storeWith(t.db)
    const { id } = await goodsOf(store)
    const { id: other } = await goodsOf(store)
    const reviewer = await memberWithToken(t.db, {
      nickname: '评价人',
      avatar: '/uploads/test/a.png',
    })
    const made: { id: number; at: number }[] = []
    for (let i = 0; i < 23; i += 1) {
      // Three reviews in each second, written out of time order.
      const at = 1000 + ((i * 7) % 8)
      // Awaited one at a time, so ids rise with i while the times jump about; sorting by id alone
      // or by time alone cannot give the expected order.
      const review = await reviewWith(t.db, {
        member_id: reviewer.id,
        store_id: store,
        goods_id: id,
        content: `评价${i}`,
        created_at: at,
      })
      made.push({ id: review, at })
    }
    // This review of another goods is the latest of all, so without the filter on goods it would
    // head the list and raise the count to 24.
    await reviewWith(t.db, {
      member_id: reviewer.id,
      store_id: store,
      goods_id: other,
      created_at: 5000,
    })

    // The fourth page lies past the end: its list is empty, yet the count stays 23.
    const pages = [await page(id, 1), await page(id, 2), await page(id, 3), await page(id, 4)]
    expect(pages.map((p) => p.pingList.length)).toEqual([10, 10, 3, 0])
    expect(pages.map((p) => p.pingCount)).toEqual([23, 23, 23, 23])
    // Latest second first, then the higher id. Reviews 1, 9 and 17 share the last second, 1007, so
    // the list opens with 17, then 9, then 1.
    const expected = [...made].sort((a, b) => b.at - a.at || b.id - a.id).map((r) => r.id)
    expect(pages.flatMap((p) => p.pingList.map((r) => r.id))).toEqual(expected)
    const first = pages[0]?.pingList[0]
    expect(first).toEqual({
      id: expected[0],
      username: '评价人',
      avatar: '/uploads/test/a.png',
      content: expect.stringMatching(/^评价\d+$/),
    })
  })

  it('answers a goods nobody reviewed with a count of 0', async () => {
    const { id } = await goodsOf(await storeWith(t.db))
    expect(await page(id, 1)).toEqual({ pingCount: 0, pingList: [] })
  })
})

describe('getPingDetail', () => {
  let owner: { id: number; token: string }
  let reviewer: { id: number; token: string }
  let keys: {
    order_id: number
    shop_id: number
    user_id: number
    goods_id: number
    spec_sku_id: string
    goods_spec_id: number
  }

  beforeAll(async () => {
    owner = await memberWithToken(t.db)
    reviewer = await memberWithToken(t.db, { nickname: '买家甲', avatar: '/uploads/test/b.png' })
    const store = await storeWith(t.db, { member_id: owner.id })
    const goods = await goodsOf(store)
    const skus = await t.db
      .selectFrom('goods_skus')
      .select(['id', 'spec_sku_id'])
      .where('goods_id', '=', goods.id)
      .orderBy('position')
      .execute()
    // The SKUs are read in position order, so skipping the first yields the second colour, 蓝.
    const [, sku] = skus
    if (!sku) throw new Error('two SKUs were made')
    // The three ratings differ from each other, so a mix-up between them would show in the answer.
    await reviewWith(t.db, {
      member_id: reviewer.id,
      store_id: store,
      goods_id: goods.id,
      order_id: 77,
      goods_sku_id: sku.id,
      spec_sku_id: sku.spec_sku_id,
      miaoshu: 3,
      fuwu: 5,
      wuliu: 4,
      content: '蓝色很好看',
      created_at: 1_700_000_000,
    })
    // The same buyer's review of the other SKU in the same order.
    await reviewWith(t.db, {
      member_id: reviewer.id,
      store_id: store,
      goods_id: goods.id,
      order_id: 77,
      goods_sku_id: skus[0]?.id ?? 0,
      spec_sku_id: skus[0]?.spec_sku_id ?? '',
      content: '红色一般',
    })
    // The request names differ from the columns: shop_id carries the store id, user_id the
    // reviewer's member id and goods_spec_id the id of the SKU row.
    keys = {
      order_id: 77,
      shop_id: store,
      user_id: reviewer.id,
      goods_id: goods.id,
      spec_sku_id: sku.spec_sku_id,
      goods_spec_id: sku.id,
    }
  })

  const detail = (body: Record<string, unknown>, token: string) =>
    t.post('shop.orderping/getPingDetail', body, token).then((r) => r.body)

  // Tokens are passed as functions because this table is built while tests are being collected,
  // before beforeAll has assigned the two members.
  it.each([
    ['the reviewer', () => reviewer.token],
    ['the store’s owner', () => owner.token],
  ])('answers the review named by its six keys to %s', async (_who, token) => {
    const envelope = await detail(keys, token())
    expect(envelope.code).toBe(1)
    // The stored fuwu of 5 comes back as taidu, and catename is the name of the goods' third-level
    // category.
    expect(envelope.data as ReviewDetail).toEqual({
      username: '买家甲',
      avatar: '/uploads/test/b.png',
      catename: '测试分类3',
      content: '蓝色很好看',
      createtime: 1_700_000_000,
      miaoshu: 3,
      taidu: 5,
      wuliu: 4,
    })
  })

  // One key changes at a time while the other five stay valid, so each case fails if its key is
  // ignored. '1_2' cannot match, since a goods with a single group has keys of one value id
  // without an underscore.
  it.each([
    ['order', { order_id: 78 }],
    ['store', { shop_id: 999_999 }],
    ['reviewer', { user_id: 999_999 }],
    ['goods', { goods_id: 999_999 }],
    ['SKU key', { spec_sku_id: '1_2' }],
    ['SKU', { goods_spec_id: 999_999 }],
  ])('answers "评价不存在" for another %s', async (_key, change) => {
    expect(await detail({ ...keys, ...change }, reviewer.token)).toEqual({
      code: 0,
      msg: '评价不存在',
      data: null,
    })
  })

  it('answers a member who is neither reviewer nor seller as if there were no review', async () => {
    // All six keys are right here and only the caller differs; the message equals that of a
    // missing review, so it does not reveal that one exists.
    expect(await detail(keys, viewer.token)).toMatchObject({ code: 0, msg: '评价不存在' })
  })
})
