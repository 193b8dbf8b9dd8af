/*
 * Checks that the seeded demo data can carry the browsing pages: goods of each specification
 * shape, descriptions with pictures, and reviews tied to SKUs. One seeded app and one buyer token
 * are set up once and shared, which works because the tests only read. Most of them query the
 * tables directly; the last one goes through the review and detail endpoints and compares their
 * answers with the table counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { GoodsDetailAnswer, GoodsReviewsAnswer } from '@brovane/contract'
import { sanitiseHtml } from '../src/html/sanitise'
import { issueToken } from '../src/security/tokens'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let token: string

beforeAll(async () => {
  t = await createTestApp({ seeded: true, env: { PUBLIC_ORIGIN: 'https://demo.example.com' } })
  // The seed must contain this buyer; without it the whole suite stops here instead of failing
  // later on a missing token.
  const buyer = await t.db
    .selectFrom('members')
    .select('id')
    .where('mobile', '=', '13800000001')
    .executeTakeFirstOrThrow()
  token = await issueToken(t.db, buyer.id)
})
afterAll(() => t.close())

/** Per goods: how many spec groups it uses, and its SKUs' stock. */
async function specShapes() {
  // The three tables are read separately and matched in memory, because joining spec uses and SKUs
  // in one query would multiply the rows and spoil the stock counts.
  const goods = await t.db
    .selectFrom('goods as g')
    .innerJoin('stores as s', 's.id', 'g.store_id')
    .innerJoin('members as m', 'm.id', 's.member_id')
    .select(['g.id', 'g.spec_type', 'g.goods_status', 'g.review_status', 'm.mobile'])
    .execute()
  const uses = await t.db
    .selectFrom('goods_spec_values')
    .select(['goods_id', 'group_position'])
    .execute()
  const skus = await t.db.selectFrom('goods_skus').select(['goods_id', 'stock_num']).execute()
  // Groups are counted as distinct positions: uses at positions 0, 0 and 1 make two groups. Stocks
  // of 0, 4 and 7 give soldOut 1 and inStock 2.
  return goods.map((g) => {
    const stock = skus.filter((s) => s.goods_id === g.id).map((s) => s.stock_num)
    return {
      ...g,
      groups: new Set(uses.filter((u) => u.goods_id === g.id).map((u) => u.group_position)).size,
      soldOut: stock.filter((n) => n === 0).length,
      inStock: stock.filter((n) => n > 0).length,
    }
  })
}

describe('the demo data for browsing', () => {
  it('gives the demo merchant goods on sale of every specification shape', async () => {
    // Only goods a buyer can be shown count here: on sale, approved and owned by the demo
    // merchant.
    const own = (await specShapes()).filter(
      (g) =>
        g.mobile === '13800000002' && g.goods_status === '10' && g.review_status === 'approved',
    )
    // One matching goods is enough for each shape; the numbers of goods per shape are left open.
    const has = (test: (g: (typeof own)[number]) => boolean) => own.some(test)
    expect(has((g) => g.spec_type === '10' && g.groups === 0 && g.inStock === 1)).toBe(true)
    expect(
      has((g) => g.spec_type === '20' && g.groups === 1 && g.soldOut > 0 && g.inStock > 0),
    ).toBe(true)
    expect(
      has((g) => g.spec_type === '20' && g.groups >= 2 && g.soldOut > 0 && g.inStock > 0),
    ).toBe(true)
    // These last two shapes have specifications but no stock in any SKU, unlike the partly
    // sold-out ones above.
    expect(has((g) => g.spec_type === '20' && g.groups === 1 && g.inStock === 0)).toBe(true)
    expect(has((g) => g.spec_type === '20' && g.groups >= 2 && g.inStock === 0)).toBe(true)
  })

  it('describes every goods with paragraphs, a list and pictures of its own, already clean', async () => {
    const goods = await t.db.selectFrom('goods').select(['id', 'content', 'images']).execute()
    for (const g of goods) {
      // Equality means the sanitiser finds nothing to change, so the stored text is already in the
      // form it would produce.
      expect(sanitiseHtml(g.content), `goods ${g.id}`).toBe(g.content)
      expect(g.content).toMatch(/<p>.+<\/p>/)
      expect(g.content).toMatch(/<ul>(<li>[^<]+<\/li>)+<\/ul>/)
      const pictures = [...g.content.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])
      expect(pictures.length).toBeGreaterThan(0)
      // Images are stored as one comma-separated string; each picture in the text must also be one
      // of that goods' own.
      for (const p of pictures) expect(g.images.split(',')).toContain(p)
    }
  })

  it('ties every review to one SKU of its own goods', async () => {
    // A left join keeps a review whose SKU is missing, with nulls in the SKU columns, so the
    // comparison below fails; an inner join would silently drop it.
    const reviews = await t.db
      .selectFrom('reviews as r')
      .leftJoin('goods_skus as k', 'k.id', 'r.goods_sku_id')
      .select([
        'r.id',
        'r.goods_id',
        'r.spec_sku_id',
        'k.goods_id as sku_goods',
        'k.spec_sku_id as sku_key',
      ])
      .execute()
    expect(reviews.length).toBeGreaterThan(0)
    for (const r of reviews) {
      expect([r.sku_goods, r.sku_key], `review ${r.id}`).toEqual([r.goods_id, r.spec_sku_id])
    }
  })

  it('rates with every number of stars', async () => {
    const reviews = await t.db.selectFrom('reviews').select(['miaoshu', 'fuwu', 'wuliu']).execute()
    const all = reviews.flatMap((r) => [r.miaoshu, r.fuwu, r.wuliu])
    // Set equality works both ways: each rating from 1 to 5 must occur somewhere, and a 0 or 6
    // would fail.
    expect(new Set(all)).toEqual(new Set([1, 2, 3, 4, 5]))
  })

  it('has a goods on sale whose reviews fill more than two pages', async () => {
    // Picks the goods with the most reviews, so the test does not depend on a fixed goods id.
    const [most] = await t.db
      .selectFrom('reviews')
      .select(['goods_id', (eb) => eb.fn.countAll<number>().as('count')])
      .groupBy('goods_id')
      .orderBy('count', 'desc')
      .limit(1)
      .execute()
    expect(Number(most?.count)).toBeGreaterThan(20)
    const goods_id = most?.goods_id ?? 0
    const sizes: number[] = []
    for (const page of [1, 2, 3]) {
      const { body } = await t.post(
        'shop.orderping/getPingByGoods',
        { goods_id, page, pageSize: 10 },
        token,
      )
      sizes.push((body.data as GoodsReviewsAnswer).pingList.length)
    }
    expect(sizes.slice(0, 2)).toEqual([10, 10])
    // Two full pages take 20 reviews and the third holds the rest: 24 reviews give sizes 10, 10
    // and 4. This also requires the maximum to be at most 30.
    expect(sizes[2]).toBe(Number(most?.count) - 20)

    const { body } = await t.post('shop.goods/detail', { goods_id }, token)
    const detail = body.data as GoodsDetailAnswer
    expect(detail.detail.goods_status).toBe('10')
    expect(detail.pingCount).toBe(Number(most?.count))
    // The detail answer puts the configured PUBLIC_ORIGIN in front of picture paths in the text.
    expect(detail.detail.content).toContain('<img src="https://demo.example.com/uploads/seed/')
  })
})
