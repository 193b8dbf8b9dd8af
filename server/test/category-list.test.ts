/*
 * Exercises the goods listing with its filters and sort orders, and the lookup of third-level
 * siblings, on a database filled by hand. Setup creates the categories first, then goods whose
 * paths refer to them, and keeps the new ids in `made`, from which the expected orders are
 * computed. Most listing tests go through HTTP; one group calls the query builder directly and
 * reads SQLite's query plan instead of rows. The tests add no data of their own, so they can share
 * one app.
 */
import { CompiledQuery } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CategoryGoodsAnswer, CategoryName } from '@brovane/contract'
import { nowSeconds } from '../src/db/clock'
import { categoryGoods } from '../src/modules/catalogue/repo'
import type { CategoryFilter, CategorySort } from '../src/modules/catalogue/repo'
import { goodsWith, storeWith } from './helpers/catalogue'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp

/**
 * A category id of 0 leaves that level unfiltered, and `body` is spread last so that it overrides
 * the defaults. The page size of 100 is far above the number of goods made here, so the whole
 * result of a filter arrives in one page.
 */
const listOf = async (body: Record<string, unknown>) => {
  const { status, body: envelope } = await t.post('index/category_list', {
    page: 1,
    pageSize: 100,
    cateid1: 0,
    cateid2: 0,
    cateid3: 0,
    sort: 'normal',
    ...body,
  })
  expect(status).toBe(200)
  expect(envelope.code).toBe(1)
  return (envelope.data as CategoryGoodsAnswer).listdata
}

/**
 * Returns the new id, which the next level down needs as its `parent_id`, so a parent has to be
 * created before its children.
 */
const category = async (level: 1 | 2 | 3, parent_id: number | null, name: string, sort = 0) =>
  (
    await t.db
      .insertInto('categories')
      .values({ level, parent_id, name, sort, created_at: nowSeconds() })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id

/** The tree: 数码 > 电脑 > 键盘, 鼠标; 数码 > 手机 > 手机壳; 服装 > 男装 > T恤. */
const c = { digital: 0, computers: 0, keyboards: 0, mice: 0, phones: 0, cases: 0 }
/**
 * Both objects start at 0 and get their ids in `beforeAll`, so whatever reads them must do so
 * inside a function that runs later.
 */
const d = { clothes: 0, men: 0, shirts: 0 }

interface Fixture {
  name: string
  /**
   * A function, because the ids are still 0 when the array below is built as the module loads.
   */
  path: () => [number, number, number]
  created_at: number
  sales: number
  /**
   * The price in fen of the cheaper of two SKUs: 2050 is answered as 20.50.
   */
  price_fen: number
}

/** Ties in every sort key, and ids that do not follow any of them. */
const fixtures: Fixture[] = [
  {
    name: '纯棉T恤',
    path: () => [d.clothes, d.men, d.shirts],
    created_at: 300,
    sales: 5,
    price_fen: 5000,
  },
  {
    name: '机械键盘',
    path: () => [c.digital, c.computers, c.keyboards],
    created_at: 100,
    sales: 5,
    price_fen: 1000,
  },
  {
    name: '手机壳',
    path: () => [c.digital, c.phones, c.cases],
    created_at: 50,
    sales: 0,
    price_fen: 99,
  },
  {
    name: '无线键盘',
    // Equal to 机械键盘 in time, sales and price, so only the id can decide between the two in every
    // sort.
    path: () => [c.digital, c.computers, c.keyboards],
    created_at: 100,
    sales: 5,
    price_fen: 1000,
  },
  {
    name: '游戏鼠标',
    path: () => [c.digital, c.computers, c.mice],
    created_at: 200,
    sales: 50,
    price_fen: 2050,
  },
  {
    name: '满50%减键盘',
    path: () => [c.digital, c.computers, c.keyboards],
    created_at: 10,
    sales: 1,
    price_fen: 100000,
  },
  {
    name: '速干T恤',
    // Shares its time with 纯棉T恤 and its price with 游戏鼠标, so the normal order and both price orders
    // need the id to place it.
    path: () => [d.clothes, d.men, d.shirts],
    created_at: 300,
    sales: 80,
    price_fen: 2050,
  },
]
/**
 * The fixtures together with the ids they got on insertion, which the sort rules need to break
 * ties.
 */
const made: (Fixture & { id: number })[] = []

beforeAll(async () => {
  t = await createTestApp()
  c.digital = await category(1, null, '数码')
  c.computers = await category(2, c.digital, '电脑')
  // Display order differs from id order.
  c.keyboards = await category(3, c.computers, '键盘', 2)
  c.mice = await category(3, c.computers, '鼠标', 1)
  c.phones = await category(2, c.digital, '手机')
  c.cases = await category(3, c.phones, '手机壳')
  d.clothes = await category(1, null, '服装')
  d.men = await category(2, d.clothes, '男装')
  d.shirts = await category(3, d.men, 'T恤')

  const store = await storeWith(t.db)
  for (const f of fixtures) {
    const { name, created_at, sales, price_fen } = f
    // The second SKU is 5.00 dearer, which shows that filters and sorting go by the lowest price.
    // 机械键盘 costs 10.00 and 15.00, and a lower bound of 10.01 must still leave it out.
    const id = await goodsWith(t.db, store, f.path(), { goods_name: name, created_at, sales }, [
      { price_fen, stock_num: 1 },
      { price_fen: price_fen + 500, stock_num: 1 },
    ])
    made.push({ ...f, id })
  }
  // Four goods that no listing may show: off sale, awaiting review, deleted, and in a store that
  // is not open. They sit in the keyboard category and have 键盘 in their names, so the category and
  // keyword tests would list them if one of these conditions were lost. They stay out of `made`
  // for the same reason.
  const keyboards: [number, number, number] = [c.digital, c.computers, c.keyboards]
  await goodsWith(t.db, store, keyboards, { goods_name: '下架键盘', goods_status: '20' })
  await goodsWith(t.db, store, keyboards, { goods_name: '待审键盘', review_status: 'pending' })
  await goodsWith(t.db, store, keyboards, { goods_name: '删除键盘', deleted_at: 1 })
  const closed = await storeWith(t.db, { is_open: 0 })
  await goodsWith(t.db, closed, keyboards, { goods_name: '暂停店键盘' })
})
afterAll(() => t.close())

describe('category_list', () => {
  // The reference order for each sort. Ties go to the higher id except in `price1`, where they go
  // to the lower one, which makes `price1` the exact reverse of `price2`.
  const byRule: Record<
    CategorySort,
    (a: Fixture & { id: number }, b: Fixture & { id: number }) => number
  > = {
    normal: (a, b) => b.created_at - a.created_at || b.id - a.id,
    sales: (a, b) => b.sales - a.sales || b.id - a.id,
    price1: (a, b) => a.price_fen - b.price_fen || a.id - b.id,
    price2: (a, b) => b.price_fen - a.price_fen || b.id - a.id,
  }

  it.each(['normal', 'sales', 'price1', 'price2'] as const)(
    'orders by %s with ties broken by id, in pages that neither overlap nor skip',
    async (sort) => {
      const seen: number[] = []
      // Seven goods in pages of two come as 2, 2, 2 and 1, so the loop ends at page 4. The bound
      // of 5 stops it even if the endpoint ignored `page` and kept answering full pages.
      for (let page = 1; page <= 5; page += 1) {
        const rows = await listOf({ sort, page, pageSize: 2 })
        seen.push(...rows.map((r) => r.id))
        if (rows.length < 2) break
      }
      // Sorts a copy, because `sort` works in place and `made` is shared with the other tests.
      expect(seen).toEqual([...made].sort(byRule[sort]).map((g) => g.id))
    },
  )

  it('puts goods of the same time, sales and price in id order', async () => {
    const [first, second] = made.filter((g) => g.name.endsWith('键盘') && g.created_at === 100)
    // The bound of 10 is inclusive and keeps the two keyboards at 10.00, while 满50%减键盘 at 1000.00
    // drops out, so exactly the tied pair is left.
    const ids = async (sort: CategorySort) =>
      (await listOf({ sort, keyword: '键盘', max: '10' })).map((r) => r.id)
    // Taken by size rather than by position, so the test does not rely on ids rising in insertion
    // order.
    const [low, high] = [
      Math.min(first?.id ?? 0, second?.id ?? 0),
      Math.max(first?.id ?? 0, second?.id ?? 0),
    ]
    expect(await ids('normal')).toEqual([high, low])
    expect(await ids('sales')).toEqual([high, low])
    expect(await ids('price1')).toEqual([low, high])
    expect(await ids('price2')).toEqual([high, low])
  })

  // The filters are functions because this table is built before `beforeAll` has set the ids.
  // Conditions add up, so 服装 as first level with 键盘 as third matches nothing. Bounds are compared
  // with the lowest price and include both ends: 10 to 20.50 keeps goods at 1000 and at 2050 fen.
  it.each([
    [
      'the first level',
      () => ({ cateid1: c.digital }),
      ['机械键盘', '无线键盘', '游戏鼠标', '手机壳', '满50%减键盘'],
    ],
    [
      'the second level',
      () => ({ cateid1: c.digital, cateid2: c.computers }),
      ['机械键盘', '无线键盘', '游戏鼠标', '满50%减键盘'],
    ],
    ['the second level alone', () => ({ cateid2: c.phones }), ['手机壳']],
    [
      'the third level',
      () => ({ cateid1: c.digital, cateid2: c.computers, cateid3: c.keyboards }),
      ['机械键盘', '无线键盘', '满50%减键盘'],
    ],
    ['the third level alone', () => ({ cateid3: c.mice }), ['游戏鼠标']],
    ['levels that contradict each other', () => ({ cateid1: d.clothes, cateid3: c.keyboards }), []],
    ['a second-level id given as the third level', () => ({ cateid3: c.computers }), []],
    ['a category that does not exist', () => ({ cateid3: 999_999 }), []],
    ['a name part', () => ({ keyword: '键盘' }), ['机械键盘', '无线键盘', '满50%减键盘']],
    ['a literal %', () => ({ keyword: '50%' }), ['满50%减键盘']],
    [
      'a name part within a category',
      () => ({ cateid1: d.clothes, keyword: 'T恤' }),
      ['纯棉T恤', '速干T恤'],
    ],
    [
      'bounds that include both ends',
      () => ({ min: '10', max: '20.50' }),
      ['机械键盘', '无线键盘', '游戏鼠标', '速干T恤'],
    ],
    [
      'a lower bound alone',
      () => ({ min: '10.01' }),
      ['游戏鼠标', '纯棉T恤', '速干T恤', '满50%减键盘'],
    ],
    ['an upper bound alone', () => ({ max: '0.99' }), ['手机壳']],
    ['equal bounds', () => ({ min: '20.5', max: '20.5' }), ['游戏鼠标', '速干T恤']],
    [
      'empty bounds, which filter nothing',
      () => ({ min: '', max: '' }),
      fixtures.map((f) => f.name),
    ],
    [
      'bounds and a category',
      () => ({ cateid2: c.computers, min: '20', max: '1000' }),
      ['游戏鼠标', '满50%减键盘'],
    ],
  ])('filters by %s', async (_case, filter, names) => {
    // Both sides are sorted, so the names in the table may stand in any order; the order of the
    // listing has its own tests.
    const rows = await listOf(filter())
    expect(rows.map((r) => r.goods_name).sort()).toEqual([...names].sort())
  })

  it('answers each goods with its lowest price as decimal text', async () => {
    // The goods has SKUs at 2050 and 2550 fen; the answer must give the first, with its trailing
    // zero kept.
    const mouse = made.find((g) => g.name === '游戏鼠标')
    expect(await listOf({ keyword: '游戏鼠标' })).toEqual([
      {
        id: mouse?.id,
        goods_name: '游戏鼠标',
        cover_image: '/uploads/test/cover.jpg',
        goods_min_price: '20.50',
      },
    ])
  })

  it.each([
    [{ min: '30', max: '20' }, '最低价不能高于最高价'],
    [{ min: '1.234' }, '最低价格式错误'],
    [{ sort: 'cheapest' }, '排序方式无效'],
  ])('refuses %j', async (body, msg) => {
    // Posted without `listOf`, which insists on code 1 and would fail on a refusal.
    const { body: envelope } = await t.post('index/category_list', {
      page: 1,
      pageSize: 10,
      cateid1: 0,
      cateid2: 0,
      cateid3: 0,
      sort: 'normal',
      ...body,
    })
    expect(envelope).toMatchObject({ code: 0, msg })
  })

  describe('reads a page in order from an index, without sorting the listed goods', () => {
    const filters: [string, () => Partial<CategoryFilter>][] = [
      ['no filter', () => ({})],
      ['a name part', () => ({ keyword: '键盘' })],
      ['the first level', () => ({ cateid1: c.digital })],
      ['the second level', () => ({ cateid1: c.digital, cateid2: c.computers })],
      [
        'the third level',
        () => ({ cateid1: c.digital, cateid2: c.computers, cateid3: c.keyboards }),
      ],
      ['the third level alone', () => ({ cateid3: c.keyboards })],
      ['price bounds', () => ({ min: '10', max: '5000' })],
      ['the first level and a lowest price', () => ({ cateid1: c.digital, min: '360' })],
    ]
    // Pairs each of the 8 filters with each of the 4 sorts, 32 plans in all, because an index that
    // yields one order may still need a separate sort for another.
    const cases = filters.flatMap(([name, filter]) =>
      (['normal', 'sales', 'price1', 'price2'] as const).map(
        (sort) => [name, sort, filter] as const,
      ),
    )
    it.each(cases)('with %s, sorted by %s', async (name, sort, filter) => {
      const query = await categoryGoods(t.db, {
        cateid1: 0,
        cateid2: 0,
        cateid3: 0,
        keyword: '',
        min: '',
        max: '',
        sort,
        ...filter(),
      })
      // The builder may return no query, so this narrows the type and makes such a case fail with
      // a clear reason.
      if (!query) throw new Error('the filter names real categories')
      const compiled = query.limit(10).compile()
      // With this prefix SQLite describes how it would run the statement instead of running it.
      // The compiled SQL holds placeholders, so its parameters have to be passed along.
      const plan = await t.db.executeQuery<{ detail: string }>(
        CompiledQuery.raw(`explain query plan ${compiled.sql}`, [...compiled.parameters]),
      )
      const steps = plan.rows.map((r) => r.detail)
      // A category filter seeks to its category, so a small category costs no more than a
      // large one; without one the listing conditions lead.
      const seek = name.includes('level') ? /\(category[12]_id=\?/ : /\(goods_status=\?/
      // The pattern wants the column directly after the bracket, as the leading column of the
      // search. Even a filter by third level alone must therefore seek by `category1_id` or
      // `category2_id`. The joined steps serve as the failure message, so a failed case shows its
      // whole plan.
      expect(
        steps.some((s) => /^SEARCH g USING (COVERING )?INDEX/.test(s) && seek.test(s)),
        steps.join('; '),
      ).toBe(true)
      // SQLite reports a separate sort as TEMP B-TREE and a walk through goods without a seek as
      // SCAN g. Either would make a page cost more as the number of goods grows.
      expect(steps.filter((s) => /TEMP B-TREE|^SCAN g/.test(s))).toEqual([])
    })
  })
})

describe('getCategoryLevel3', () => {
  // The id sent is that of one member of the group, not of its parent.
  const siblings = async (id: number) => {
    const { body } = await t.post('index/getCategoryLevel3', { id })
    expect(body.code).toBe(1)
    return body.data as CategoryName[]
  }

  it('answers the third-level categories under the same parent, in display order', async () => {
    // 鼠标 has sort 1 and 键盘 sort 2, so 鼠标 leads although it was created later. The asked category
    // is part of its own answer, so both ids give the same list.
    const expected = [
      { id: c.mice, name: '鼠标' },
      { id: c.keyboards, name: '键盘' },
    ]
    expect(await siblings(c.keyboards)).toEqual(expected)
    expect(await siblings(c.mice)).toEqual(expected)
    expect(await siblings(d.shirts)).toEqual([{ id: d.shirts, name: 'T恤' }])
  })

  it.each([
    ['0', () => 0],
    ['a second-level id', () => c.computers],
    ['a first-level id', () => c.digital],
    ['an unknown id', () => 999_999],
  ])('answers an empty list for %s', async (_case, id) => {
    // A parent's id is not taken as a request for its children: 电脑 has two, yet asking with its id
    // gives an empty list.
    expect(await siblings(id())).toEqual([])
  })
})
