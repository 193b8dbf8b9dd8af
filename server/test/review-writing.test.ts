/*
 * Drives order reviews through the API and checks both the answers and the rows left in `reviews`.
 * The tests share one app and one database, so they stay apart by making their own deals and
 * reading reviews by the deal's buyer. A deal is first brought to a given stage by the order
 * helpers, then `ping` sends the review, and `reviewsOf` or `pings` shows what came of it.
 */
import type { MyReviewRow, ShopInfo } from '@brovane/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { categoryPath } from './helpers/catalogue'
import { act, dealAt, finish, payDeal, review, ship, twoLineDeal } from './helpers/order-life'
import type { Deal } from './helpers/order-life'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let categories: [number, number, number]
beforeAll(async () => {
  t = await createTestApp()
  categories = await categoryPath(t.db)
})
afterAll(() => t.close())

/**
 * Names the deal's own line as the request does. The stored row crosses the names: `specid` ends
 * up in `goods_sku_id`, while `skuid`, here '0', ends up in `spec_sku_id`.
 */
const lineOf = (d: Deal) => ({ goods_id: d.seller.goodsId, skuid: '0', specid: d.skuId })
/**
 * Sends a review as the deal's buyer. With no line fields in `body` the request names the order
 * alone, which the endpoint takes as all lines still open.
 */
const ping = (d: Deal, body: object) =>
  act(t, d.buyer, 'shop.order/pingjia', { id: d.orderId, ...body })
/**
 * Sorted by id, so rows come back in the order they were written; the two-line test depends on
 * that.
 */
const reviewsOf = (memberId: number) =>
  t.db
    .selectFrom('reviews')
    .select([
      'order_id',
      'order_goods_id',
      'goods_id',
      'goods_sku_id',
      'spec_sku_id',
      'store_id',
      'miaoshu',
      'fuwu',
      'wuliu',
      'content',
    ])
    .where('member_id', '=', memberId)
    .orderBy('id')
    .execute()
/**
 * Type 1 lists lines still waiting for a review and type 2 the reviews already written.
 */
const pings = async (d: Deal, type: 1 | 2) =>
  (await act(t, d.buyer, 'shop.orderping/myPingList', { type, page: 1, pageSize: 10 }))
    .data as MyReviewRow[]

describe('shop.order/pingjia', () => {
  it('writes one review for the line, marks it reviewed and refuses a second', async () => {
    const d = await dealAt(t, categories, 'received')
    expect(await ping(d, { ...lineOf(d), ...review })).toEqual({
      code: 1,
      msg: '评价成功',
      data: null,
    })
    // The score sent as `taidu` is stored as `fuwu`; the other two scores keep their names.
    expect(await reviewsOf(d.buyer.id)).toEqual([
      {
        order_id: d.orderId,
        order_goods_id: d.lineId,
        goods_id: d.seller.goodsId,
        goods_sku_id: d.skuId,
        spec_sku_id: '0',
        store_id: d.seller.storeId,
        miaoshu: review.miaoshu,
        fuwu: review.taidu,
        wuliu: review.wuliu,
        content: review.content,
      },
    ])
    // The second try carries a different text, so it is refused for the line being reviewed and
    // not for being an identical copy.
    const again = await ping(d, { ...lineOf(d), ...review, content: '再评一次' })
    expect(again).toEqual({ code: 0, msg: '该商品已评价', data: null })
    expect(await reviewsOf(d.buyer.id)).toHaveLength(1)
    const detail = await act(t, d.buyer, 'shop.order/detail', { id: d.orderId })
    expect(detail.data).toMatchObject({ order: { goods: [{ is_ping: '1' }] } })
  })

  it('reviews every line not yet reviewed when sent with the order alone', async () => {
    // This deal starts out unpaid, so payment, shipping and receipt are run here in that order
    // before any review is sent.
    const { deal: d, second } = await twoLineDeal(t, categories)
    await payDeal(t, d)
    await ship(t, d)
    await finish(t, d)
    // The second line is reviewed first. The order-only request that follows must then add just
    // the first line, giving two rows in the order second, first; reviewing both again would give
    // three.
    expect(
      await ping(d, { goods_id: second.goodsId, skuid: '0', specid: second.skuId, ...review }),
    ).toMatchObject({ code: 1 })
    expect(await ping(d, review)).toMatchObject({ code: 1 })
    expect((await reviewsOf(d.buyer.id)).map((r) => r.goods_id)).toEqual([
      second.goodsId,
      d.seller.goodsId,
    ])
    // With no line left open, the order-only form is refused like a repeated single review.
    expect(await ping(d, review)).toMatchObject({ code: 0, msg: '该商品已评价' })
  })

  it.each([
    [{ goods_id: 999_999 }, '评价的商品不存在'],
    [{ skuid: '1_2' }, '评价的商品不存在'],
    [{ specid: 999_999 }, '评价的商品不存在'],
  ])('refuses a line the order does not have (%j)', async (change, msg) => {
    const d = await dealAt(t, categories, 'received')
    // `change` is spread after `lineOf`, so exactly one of the three line fields is wrong and the
    // other two still match the order.
    expect(await ping(d, { ...lineOf(d), ...change, ...review })).toEqual({
      code: 0,
      msg,
      data: null,
    })
    expect(await reviewsOf(d.buyer.id)).toEqual([])
  })

  // The scores fall below the range, above it and between whole stars. The long text has 501
  // characters, one more than the limit.
  it.each([
    [{ miaoshu: 0 }, '描述相符评分须为1到5星'],
    [{ wuliu: 6 }, '物流服务评分须为1到5星'],
    [{ taidu: 2.5 }, '服务态度评分须为1到5星'],
    [{ content: '' }, '请填写评价'],
    [{ content: '好'.repeat(501) }, '评价不能超过500个字符'],
  ])('refuses %j', async (change, msg) => {
    const d = await dealAt(t, categories, 'received')
    // Here `change` must come after `review`, or the valid values would overwrite the bad one.
    const answer = await ping(d, { ...lineOf(d), ...review, ...change })
    expect(answer.code).toBe(0)
    // Only the start of the message is compared, so it may go on after the part given in the
    // table.
    expect(answer.msg.startsWith(msg)).toBe(true)
    expect(await reviewsOf(d.buyer.id)).toEqual([])
  })

  it('counts into the store’s ratings', async () => {
    const d = await dealAt(t, categories, 'received')
    // Three different scores show that none is counted under another's name: `taidu` 3 comes back
    // as `fuwu_fen` '3.0'. The exact figures hold only while this is the one review counted for
    // the store.
    await ping(d, { ...lineOf(d), content: '一般', miaoshu: 2, taidu: 3, wuliu: 1 })
    const info = (await act(t, d.buyer, 'shop/getShopInfo', { id: d.seller.storeId }))
      .data as ShopInfo
    expect(info).toMatchObject({ miaoshu_fen: '2.0', fuwu_fen: '3.0', wuliu_fen: '1.0' })
  })
})

describe('shop.orderping/myPingList', () => {
  it('lists the lines to review of received orders, then the review written instead', async () => {
    const d = await dealAt(t, categories, 'received')
    // A deal that is shipped but not yet received offers its buyer nothing to review.
    const shipped = await dealAt(t, categories, 'shipped')
    expect(await pings(shipped, 1)).toEqual([])
    expect(await pings(d, 1)).toEqual([
      {
        id: d.lineId,
        order_id: d.orderId,
        goods_id: d.seller.goodsId,
        goods_name: '测试商品',
        cover_image: '/uploads/test/cover.jpg',
        goods_spec_id: d.skuId,
        spec_sku_id: '0',
        spec_image: '',
        spec_sku_name: '',
      },
    ])
    expect(await pings(d, 2)).toEqual([])

    // Writing the review moves the line from one list to the other: type 1 becomes empty and type
    // 2 gains the entry.
    await ping(d, { ...lineOf(d), ...review })
    expect(await pings(d, 1)).toEqual([])
    const [written] = await pings(d, 2)
    expect(written).toMatchObject({
      order_id: d.orderId,
      goods_id: d.seller.goodsId,
      goods_spec_id: d.skuId,
      content: review.content,
    })
    expect(written!.createtime).toBeGreaterThan(0)
  })
})
