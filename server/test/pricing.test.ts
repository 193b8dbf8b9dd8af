/*
 * Prices lists of cart lines against a real database and checks the grouping by store, the sums in
 * fen and the refusals. One app and one buyer are shared, while each test that needs goods makes
 * its own stores, so stock used in one case does not affect another. Refusals are turned into
 * plain strings, so that a test can compare the message directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { priceLines } from '../src/modules/cart/pricing'
import type { LineRequest } from '../src/modules/cart/pricing'
import { Refusal } from '../src/http/refusal'
import { formatFen } from '../src/money'
import { categoryPath, goodsWith, storeWith } from './helpers/catalogue'
import { memberWithToken } from './helpers/members'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let categories: [number, number, number]
let buyerId: number

beforeAll(async () => {
  t = await createTestApp()
  categories = await categoryPath(t.db)
  buyerId = (await memberWithToken(t.db)).id
})
afterAll(() => t.close())

/**
 * Finds the row id behind a spec key, for lines that name their SKU by id instead of by key. The
 * goods id is part of the search because different goods share keys such as '0'.
 */
const skuIdOf = async (goodsId: number, key: string) =>
  (
    await t.db
      .selectFrom('goods_skus')
      .select('id')
      .where('goods_id', '=', goodsId)
      .where('spec_sku_id', '=', key)
      .executeTakeFirstOrThrow()
  ).id

/**
 * Returns the message of a Refusal, or 'priced' when nothing was refused. Any other error is
 * thrown on, so a crash cannot pass for a refusal.
 */
async function refusalOf(lines: readonly LineRequest[]): Promise<string> {
  try {
    await priceLines(t.db, buyerId, lines)
  } catch (error) {
    if (error instanceof Refusal) return error.msg
    throw error
  }
  return 'priced'
}

describe('priceLines', () => {
  it('groups by store in order of first appearance and hands each request line back', async () => {
    const east = await storeWith(t.db, { company_name: '东店' })
    const west = await storeWith(t.db, { company_name: '西店' })
    const a = await goodsWith(t.db, east, categories, { goods_name: 'A' }, [
      { price_fen: 1050, stock_num: 9, spec_sku_id: '1_1' },
      { price_fen: 990, stock_num: 9, spec_sku_id: '1_2' },
    ])
    const b = await goodsWith(t.db, west, categories, { goods_name: 'B' }, [
      { price_fen: 320, stock_num: 9 },
    ])
    // The first store comes back after the second, so its two lines have to be gathered without
    // losing their order. The middle line names its SKU by row id, the others by key.
    const lines = [
      { goods_id: a, sku_key: '1_2', goods_num: 1, cart_id: 71 },
      { goods_id: b, goods_sku_id: await skuIdOf(b, '0'), goods_num: 1, cart_id: 72 },
      { goods_id: a, sku_key: '1_1', goods_num: 2, cart_id: 73 },
    ]
    const priced = await priceLines(t.db, buyerId, lines)
    // Keeps just the fields under test. The first store adds up to 990 + 2 × 1050 = 3090 fen, and
    // with the other store's 320 the whole is 3410.
    expect(
      priced.stores.map((s) => ({
        store: s.store_id,
        name: s.company_name,
        total: s.total_fen,
        lines: s.lines.map((l) => [l.line.cart_id, l.spec_sku_id, l.price_fen, l.total_fen]),
      })),
    ).toEqual([
      {
        store: east,
        name: '东店',
        total: 3090,
        lines: [
          [71, '1_2', 990, 990],
          [73, '1_1', 1050, 2100],
        ],
      },
      { store: west, name: '西店', total: 320, lines: [[72, '0', 320, 320]] },
    ])
    expect(priced.total_fen).toBe(3410)
  })

  // The pairs are price in fen and count. The last row gives 7 × 1 + 3 × 99 + 101 = 405 fen, or
  // 4.05.
  it.each<[string, [number, number][], string]>([
    ['tenths that floats would not add up', [[10, 3]], '0.30'],
    [
      'the cart example',
      [
        [1050, 2],
        [320, 1],
      ],
      '24.20',
    ],
    [
      'many small lines',
      [
        [1, 7],
        [99, 3],
        [101, 1],
      ],
      '4.05',
    ],
  ])('sums %s exactly in fen', async (_case, pairs, total) => {
    const store = await storeWith(t.db)
    const lines: LineRequest[] = []
    for (const [price_fen, goods_num] of pairs) {
      // Each pair gets goods of its own, so the sum runs over separate lines, and the stock of 99
      // never limits it.
      const goods = await goodsWith(t.db, store, categories, {}, [{ price_fen, stock_num: 99 }])
      lines.push({ goods_id: goods, sku_key: '0', goods_num })
    }
    expect(formatFen((await priceLines(t.db, buyerId, lines)).total_fen)).toBe(total)
  })

  it('counts lines of the same SKU together against its stock', async () => {
    const store = await storeWith(t.db)
    const goods = await goodsWith(t.db, store, categories, { goods_name: '限量' }, [
      { price_fen: 100, stock_num: 5 },
    ])
    const line = (goods_num: number) => ({ goods_id: goods, sku_key: '0', goods_num })
    // 2 + 3 uses up the stock of 5 exactly and is still allowed.
    expect(await refusalOf([line(2), line(3)])).toBe('priced')
    // Either line of 3 would fit alone, but together they need 6. Checking line by line would let
    // this through.
    expect(await refusalOf([line(3), line(3)])).toBe('商品“限量”库存不足，仅剩5件')
  })

  it('refuses a SKU row of another goods', async () => {
    const store = await storeWith(t.db)
    const mine = await goodsWith(t.db, store, categories, { goods_name: '本品' })
    const other = await goodsWith(t.db, store, categories, { goods_name: '他品' })
    // The row id exists but belongs to the other goods. Looking it up by id alone would sell one
    // article at another's price.
    const msg = await refusalOf([
      { goods_id: mine, goods_sku_id: await skuIdOf(other, '0'), goods_num: 1 },
    ])
    expect(msg).toBe('商品“本品”的规格不存在，请重新选择')
  })

  it('refuses an amount beyond exact whole fen instead of rounding it', async () => {
    const store = await storeWith(t.db)
    // The product is close to 10 to the 17th, while JavaScript numbers hold whole values exactly
    // only up to about 9 × 10 to the 15th. The stock equals the amount ordered, so a shortage
    // cannot be the reason for the refusal.
    const goods = await goodsWith(t.db, store, categories, {}, [
      { price_fen: 999_999_999_999, stock_num: 99_999 },
    ])
    expect(await refusalOf([{ goods_id: goods, sku_key: '0', goods_num: 99_999 }])).toBe(
      '订单金额过大',
    )
  })

  it('refuses no lines at all', async () => {
    // An empty list is refused with a message of its own and does not come back as an order worth
    // zero.
    expect(await refusalOf([])).toBe('请选择要购买的商品')
  })
})
