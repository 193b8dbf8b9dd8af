/*
 * Posts to the goods list endpoint of a test app and checks which goods a buyer sees, in what
 * order, how pages split and how search text matches. The first suite seeds the demo catalogue and
 * compares the answers with a list worked out from the raw rows; the second inserts its own rows
 * into an unseeded database. Successful calls go through a helper that asserts the envelope's code
 * before handing back the goods, while refusals use the bare envelope. The cases of a suite share
 * one app and database, so rows made by one case are still there for the next, and unique names or
 * search texts keep the cases apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { GoodsListAnswer } from '@brovane/contract'
import { categoryPath, goodsWith, storeWith } from './helpers/catalogue'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

/**
 * A refused request also comes back with HTTP status 200, so the status is asserted here for both
 * outcomes and the envelope is left for the caller to judge by its code.
 */
const list = async (t: TestApp, body: Record<string, unknown>) => {
  const { status, body: envelope } = await t.post('index/getGoodsList', body)
  expect(status).toBe(200)
  return envelope
}
const goodsOf = async (t: TestApp, body: Record<string, unknown>) => {
  const envelope = await list(t, body)
  expect(envelope.code).toBe(1)
  return (envelope.data as GoodsListAnswer).goodsList
}

describe('getGoodsList on the demo catalogue', () => {
  let t: TestApp
  /** Every goods a buyer may see, worked out here from the raw rows. */
  let visible: { id: number; goods_name: string; created_at: number }[]
  beforeAll(async () => {
    t = await createTestApp({ seeded: true })
    const goods = await t.db.selectFrom('goods').selectAll().execute()
    const stores = new Map(
      (await t.db.selectFrom('stores').selectAll().execute()).map((s) => [s.id, s]),
    )
    // All five conditions must hold at once. A goods whose store row is not found drops out at
    // `store?.status`, because undefined is not 'approved', and passing that check is what allows
    // the plain `store.is_open` after it.
    visible = goods.filter((g) => {
      const store = stores.get(g.store_id)
      return (
        g.goods_status === '10' &&
        g.review_status === 'approved' &&
        g.deleted_at === null &&
        store?.status === 'approved' &&
        store.is_open === 1
      )
    })
  })
  afterAll(() => t.close())

  // 100 is the largest page size the endpoint is shown to accept; 101 is refused in the last
  // suite.
  it.each([7, 10, 100])(
    'walks every visible goods once, newest first, in pages of %i',
    async (pageSize) => {
      const seen: number[] = []
      // The loop has no bound of its own and ends at the first page shorter than pageSize. When
      // the total is an exact multiple, one empty page more ends it: 20 goods at size 10 would
      // give 10, 10 and 0 rows.
      for (let page = 1; ; page += 1) {
        const rows = await goodsOf(t, { page, pageSize, searchText: '' })
        seen.push(...rows.map((r) => r.goods_id))
        if (rows.length < pageSize) break
        expect(rows).toHaveLength(pageSize)
      }
      // A goods answered on two pages would make the set smaller than the list.
      expect(new Set(seen).size).toBe(seen.length)
      // Both sides are sorted by id, so this compares membership alone; the order is checked by
      // the loop that follows.
      expect([...seen].sort((a, b) => a - b)).toEqual(
        visible.map((g) => g.id).sort((a, b) => a - b),
      )
      const created = new Map(visible.map((g) => [g.id, g.created_at]))
      // Comparing neighbours is enough, because the order is transitive: the creation time falls,
      // or it stays equal and the id falls.
      for (let i = 1; i < seen.length; i += 1) {
        const [before, after] = [seen[i - 1] ?? 0, seen[i] ?? 0]
        const [cb, ca] = [created.get(before) ?? 0, created.get(after) ?? 0]
        expect(cb > ca || (cb === ca && before > after)).toBe(true)
      }
    },
  )

  // Guards the walk above: if all creation times differed, its tie-break on ids would never be
  // exercised.
  it('has goods that share a creation time, so the order within a second is tested', () => {
    const times = visible.map((g) => g.created_at)
    expect(new Set(times).size).toBeLessThan(times.length)
  })

  it.each(['电饭煲', '布洛凡', '100%'])(
    'finds exactly the visible goods named with "%s"',
    async (text) => {
      const rows = await goodsOf(t, { page: 1, pageSize: 100, searchText: text })
      const expected = visible.filter((g) => g.goods_name.includes(text))
      // Without this, a text that matches nothing on either side would pass as two equal empty
      // lists.
      expect(expected.length).toBeGreaterThan(0)
      // The default sort compares ids as text, which is harmless here because both sides are
      // sorted the same way.
      expect(rows.map((r) => r.goods_id).sort()).toEqual(expected.map((g) => g.id).sort())
    },
  )

  it('answers cards with a cover and the SKU prices as decimal text', async () => {
    const [card] = await goodsOf(t, { page: 1, pageSize: 1, searchText: '' })
    expect(card?.cover_image).toMatch(/^\/uploads\/seed\/goods-\d{2}-\d\.jpg$/)
    expect(card?.spec.length).toBeGreaterThan(0)
    for (const sku of card?.spec ?? []) expect(sku.goods_price).toMatch(/^\d+\.\d{2}$/)
  })
})

describe('getGoodsList on a small catalogue', () => {
  let t: TestApp
  let categories: [number, number, number]
  let store: number
  beforeAll(async () => {
    t = await createTestApp()
    categories = await categoryPath(t.db)
    store = await storeWith(t.db)
  })
  afterAll(() => t.close())

  const names = async (searchText: string) =>
    (await goodsOf(t, { page: 1, pageSize: 100, searchText })).map((g) => g.goods_name)

  it('shows only goods on sale and approved, of approved stores that are open', async () => {
    // The one goods here that keeps every visible default; each goods after it breaks a single
    // condition, so a leak points to one missing filter.
    const shown = await goodsWith(t.db, store, categories, { goods_name: '在售商品' })
    const closed = await storeWith(t.db, { is_open: 0 })
    const pending = await storeWith(t.db, { status: 'pending' })
    const refused = await storeWith(t.db, { status: 'refused' })
    await goodsWith(t.db, closed, categories, { goods_name: '隐藏 暂停营业店铺' })
    await goodsWith(t.db, pending, categories, { goods_name: '隐藏 待审核店铺' })
    await goodsWith(t.db, refused, categories, { goods_name: '隐藏 未通过店铺' })
    await goodsWith(t.db, store, categories, { goods_name: '隐藏 已下架', goods_status: '20' })
    await goodsWith(t.db, store, categories, {
      goods_name: '隐藏 待审核',
      review_status: 'pending',
    })
    await goodsWith(t.db, store, categories, {
      goods_name: '隐藏 未通过',
      review_status: 'refused',
    })
    // Any non-null deletion time hides a goods, so 1 is enough.
    await goodsWith(t.db, store, categories, { goods_name: '隐藏 已删除', deleted_at: 1 })

    const rows = await goodsOf(t, { page: 1, pageSize: 100, searchText: '' })
    // Checked with toContain because other cases of this suite may have left visible goods in the
    // same database.
    expect(rows.map((r) => r.goods_id)).toContain(shown)
    expect(rows.filter((r) => r.goods_name.startsWith('隐藏'))).toEqual([])
  })

  it('answers every SKU price in build order, exactly', async () => {
    // The prices are in fen and neither rising nor falling, and the first SKU has no stock, so
    // sorting by price or dropping sold-out SKUs would fail. 850 fen must come back as '8.50' and
    // 1 fen as '0.01'.
    const id = await goodsWith(t.db, store, categories, { goods_name: '多规格价格' }, [
      { price_fen: 299900, stock_num: 0 },
      { price_fen: 850, stock_num: 3 },
      { price_fen: 1, stock_num: 1 },
    ])
    const rows = await goodsOf(t, { page: 1, pageSize: 100, searchText: '多规格价格' })
    expect(rows).toEqual([
      {
        goods_id: id,
        goods_name: '多规格价格',
        cover_image: '/uploads/test/cover.jpg',
        spec: [{ goods_price: '2999.00' }, { goods_price: '8.50' }, { goods_price: '0.01' }],
      },
    ])
  })

  describe('search text is matched literally', () => {
    beforeAll(async () => {
      // The names come in near pairs: if % or _ acted as a LIKE wildcard, '50%' would also find
      // '满50折扣装' and 'A_B' would also find 'AxB款'.
      for (const goods_name of [
        '满50%折扣装',
        '满50折扣装',
        'A_B款',
        'AxB款',
        '反斜杠\\款',
        "it's 好物",
      ]) {
        await goodsWith(t.db, store, categories, { goods_name })
      }
    })

    // The search spans the whole database, so goods made by other cases in this suite must not
    // contain these texts, above all a bare % or _.
    it.each([
      ['50%', ['满50%折扣装']],
      ['A_B', ['A_B款']],
      ['\\', ['反斜杠\\款']],
      ["it's", ["it's 好物"]],
      ["' or '1'='1", []],
      ['%', ['满50%折扣装']],
      ['_', ['A_B款']],
    ])('"%s" finds %j', async (text, expected) => {
      expect((await names(text)).sort()).toEqual([...expected].sort())
    })
  })

  it('orders goods made in the same second by id, and pages do not overlap', async () => {
    const fresh = await storeWith(t.db)
    const at = 2_000_000_000
    const ids: number[] = []
    // The inserts are awaited one by one so that ids rise in the order of the array, which lets
    // the expected order be its plain reverse.
    for (let i = 0; i < 5; i += 1) {
      ids.push(await goodsWith(t.db, fresh, categories, { goods_name: '同时上架', created_at: at }))
    }
    const page = async (n: number) =>
      (await goodsOf(t, { page: n, pageSize: 2, searchText: '同时上架' })).map((g) => g.goods_id)
    // Five goods at two per page split as fifth and fourth, third and second, then the first
    // alone; page 4 is empty.
    expect([...(await page(1)), ...(await page(2)), ...(await page(3))]).toEqual([...ids].reverse())
    expect(await page(4)).toEqual([])
  })

  // Each body is one step past a limit: page 0, size 101 and a text of 51 characters.
  it.each([
    [{ page: 0, pageSize: 10 }, '页码无效'],
    [{ page: 1, pageSize: 101 }, '每页数量无效'],
    [{ page: 1, pageSize: 10, searchText: 'x'.repeat(51) }, '搜索内容不能超过50个字符'],
  ])('refuses %j', async (body, msg) => {
    expect(await list(t, body)).toMatchObject({ code: 0, msg })
  })

  it('answers an empty page far beyond the end', async () => {
    // The page is the largest integer a JavaScript number holds exactly, so multiplying it by the
    // page size leaves the exact range; the answer must still be an empty list and not an error.
    // searchText is left out, which shows that it is optional.
    expect(await goodsOf(t, { page: 9_007_199_254_740_991, pageSize: 100 })).toEqual([])
  })
})
