/**
 * Read latency of the catalogue over a large database: 100 000 goods with their SKUs in a
 * three-level category tree, some reviews, through the in-process app. Each endpoint is asked
 * a few hundred times one after another with varied pages and filters; the median of each is
 * held against a budget of a few milliseconds, and the run fails when one is over it.
 *
 *   npx tsx bench/src/catalogue.ts
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../server/src/app'
import { loadConfig } from '../../server/src/config'
import { nowSeconds } from '../../server/src/db/clock'
import { migrateToLatest } from '../../server/src/db/migrate'
import { openDatabase } from '../../server/src/db/open'
import type { Db } from '../../server/src/db/open'
import { SeededRandom } from '../../server/src/db/seed/random'
import { issueToken } from '../../server/src/security/tokens'

const GOODS = 100_000
const RUNS = 200
/** Fewer when a request is slow; enough for a median. */
const MIN_RUNS = 30
const TIME_BOX_MS = 4000
const WARM_RUNS = 200
const WARM_BOX_MS = 1500
const BUDGET_MS = 5
const PAGE_SIZE = 10
/** Goods that get reviews, and the most one of them gets. */
const REVIEWED_GOODS = 300
const MAX_REVIEWS = 40
const REVIEWERS = 200

/** First level → second level → third-level names: 6, 24 and 66 categories. */
const tree: Record<string, Record<string, string[]>> = {
  食品饮料: {
    茶叶: ['绿茶', '红茶', '乌龙茶'],
    酒水: ['白酒', '葡萄酒', '啤酒'],
    零食: ['坚果', '糕点', '果干'],
    粮油: ['大米', '食用油'],
  },
  家居日用: {
    厨具: ['炒锅', '刀具', '保温杯'],
    家纺: ['四件套', '枕头', '毛巾'],
    清洁: ['洗衣液', '纸巾', '垃圾袋'],
    收纳: ['收纳箱', '衣架'],
  },
  服饰鞋包: {
    男装: ['衬衫', '夹克', '西裤'],
    女装: ['连衣裙', '针织衫', '半身裙'],
    鞋靴: ['运动鞋', '皮鞋', '凉鞋'],
    箱包: ['双肩包', '行李箱'],
  },
  数码家电: {
    手机配件: ['充电器', '数据线', '手机壳'],
    电脑外设: ['键盘', '鼠标', '显示器'],
    厨房电器: ['电饭煲', '破壁机', '空气炸锅'],
    生活电器: ['吹风机', '电风扇'],
  },
  美妆个护: {
    护肤: ['面霜', '精华', '面膜'],
    彩妆: ['口红', '粉底', '眼影'],
    洗护: ['洗发水', '沐浴露', '牙膏'],
    香水: ['女士香水', '男士香水'],
  },
  商旅服务: {
    酒店: ['商务酒店', '度假酒店', '民宿'],
    旅游: ['国内游', '周边游', '出境游'],
    餐饮: ['代金券', '套餐', '自助餐'],
    会议: ['会议室', '场地租赁'],
  },
}
/** Price range in yuan of each first level, in the tree's order. */
const yuanByRoot: [number, number][] = [
  [20, 800],
  [10, 600],
  [50, 1500],
  [20, 5000],
  [30, 1200],
  [100, 3000],
]
const brands = ['优选', '臻品', '源味', '匠心', '悦享', '山水', '云朵', '北纬', '青禾', '拾光']
const finishes = ['礼盒装', '家庭装', '经典款', '升级版', '加厚款', '限定款', '']
const specValues = ['标准', '大号', '特大号', '豪华装']
const cities = [
  { province: '110000', city: '110100', district: '110105', lat: 39.92, lng: 116.44, name: '北京' },
  { province: '310000', city: '310100', district: '310104', lat: 31.19, lng: 121.44, name: '上海' },
  { province: '330000', city: '330100', district: '330106', lat: 30.26, lng: 120.13, name: '杭州' },
  { province: '440000', city: '440300', district: '440305', lat: 22.53, lng: 113.93, name: '深圳' },
  { province: '510000', city: '510100', district: '510107', lat: 30.64, lng: 104.04, name: '成都' },
]
/** Words a member types into the home search: brands, third levels and packings. */
const searchWords = ['优选', '绿茶', '礼盒装', '键盘', '匠心', '面膜', '家庭装', '连衣裙']

interface Envelope {
  code: number
  msg: string
  data: unknown
}
interface Leaf {
  id: number
  parent: number
  root: number
  rootIndex: number
}
interface Built {
  leaves: Leaf[]
  roots: number[]
  /** Goods any member may open (approved, not deleted, approved store). */
  visible: number[]
  reviewed: number[]
  ms: number
  counts: Record<string, number>
}

const dataDir = mkdtempSync(join(tmpdir(), 'brovane-bench-catalogue-'))
const config = loadConfig({
  DATA_DIR: dataDir,
  APP_DIST: join(dataDir, 'no-app-dist'),
  LOG_LEVEL: 'silent',
})
const db = openDatabase(config.dbFile)

try {
  await migrateToLatest(db)
  const built = buildCatalogue(config.dbFile)
  const token = await browsingMember(db)
  const app = await buildApp(config, { db })
  try {
    await run(app, built, token)
  } finally {
    await app.close()
  }
} finally {
  await db.destroy()
  rmSync(dataDir, { recursive: true, force: true })
}

async function run(app: FastifyInstance, built: Built, token: string) {
  const random = new SeededRandom(0xbe4c)
  const post = async (path: string, body: object): Promise<Envelope> => {
    const response = await app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { token },
      payload: body,
    })
    if (response.statusCode !== 200) throw new Error(`${path}: HTTP ${response.statusCode}`)
    return response.json<Envelope>()
  }
  const ask = async (path: string, body: object) => {
    const answer = await post(path, body)
    // A refusal answers fast and proves nothing about the read.
    if (answer.code !== 1) throw new Error(`${path} ${JSON.stringify(body)}: ${answer.msg}`)
  }
  const results: { label: string; n: number; median: number; p95: number }[] = []
  /**
   * Warms the endpoint with requests like the timed ones, then times up to RUNS of them one
   * after another. A single warm-up leaves the JIT cold: the first few hundred requests of a
   * fresh process run two to three times slower than a server that has been up a while.
   * Both phases are time-boxed so a slow query cannot stall the run; the count is printed.
   */
  const measure = async (label: string, path: string, body: (i: number) => object) => {
    const warmUntil = performance.now() + WARM_BOX_MS
    for (let i = 0; i < WARM_RUNS && performance.now() < warmUntil; i += 1) await ask(path, body(i))
    const spent: number[] = []
    const timeUntil = performance.now() + TIME_BOX_MS
    for (let i = 0; i < RUNS && (i < MIN_RUNS || performance.now() < timeUntil); i += 1) {
      const b = body(i)
      const start = performance.now()
      await ask(path, b)
      spent.push(performance.now() - start)
    }
    spent.sort((a, b) => a - b)
    const at = (q: number) => spent[Math.min(spent.length - 1, Math.floor(q * spent.length))] ?? 0
    results.push({ label, n: spent.length, median: at(0.5), p95: at(0.95) })
  }

  const page = () => random.int(1, 20)
  /** A lower bound, an upper one or both, in yuan as the screen sends them. */
  const bound = (): { min: string; max: string } => {
    const min = random.int(0, 300) * 10
    const roll = random.next()
    if (roll < 0.5) return { min: String(min), max: String(min + random.int(20, 2000)) }
    if (roll < 0.75) return { min: String(min), max: '' }
    return { min: '', max: String(random.int(50, 3000)) }
  }
  /** Cycles through no category, a first, a second and a third level (with its parent). */
  const categoryFilter = (i: number, priced: boolean) => {
    const leaf = random.pick(built.leaves)
    const filter = { cateid1: 0, cateid2: 0, cateid3: 0, keyword: '', min: '', max: '' }
    if (i % 4 === 1) filter.cateid1 = leaf.root
    if (i % 4 === 2) filter.cateid2 = leaf.parent
    if (i % 4 === 3) Object.assign(filter, { cateid2: leaf.parent, cateid3: leaf.id })
    return priced ? { ...filter, ...bound() } : filter
  }

  await measure('index/getGoodsList', 'index/getGoodsList', () => ({
    page: page(),
    pageSize: PAGE_SIZE,
  }))
  await measure('index/getGoodsList searchText', 'index/getGoodsList', () => ({
    page: random.int(1, 5),
    pageSize: PAGE_SIZE,
    searchText: random.pick(searchWords),
  }))
  // With and without a price range, timed apart: the range changes which index serves it.
  for (const sort of ['normal', 'sales', 'price1', 'price2'] as const) {
    for (const priced of [false, true]) {
      await measure(
        `index/category_list ${sort}${priced ? ' min/max' : ''}`,
        'index/category_list',
        (i) => ({ page: page(), pageSize: PAGE_SIZE, sort, ...categoryFilter(i, priced) }),
      )
    }
  }
  await measure('shop.goods/detail', 'shop.goods/detail', () => ({
    goods_id: random.pick(built.visible),
  }))
  await measure('shop.orderping/getPingByGoods', 'shop.orderping/getPingByGoods', (i) => ({
    // Mostly reviewed goods, so the list has rows to read; some without any.
    goods_id: i % 5 === 4 ? random.pick(built.visible) : random.pick(built.reviewed),
    page: random.int(1, 3),
    pageSize: PAGE_SIZE,
  }))
  await measure('shop/getLocalShop', 'shop/getLocalShop', (i) => {
    const city = random.pick(cities)
    return {
      city_code: city.city,
      page: 1,
      pageSize: PAGE_SIZE,
      ...(i % 2 === 0 ? { user_lat: String(city.lat), user_lng: String(city.lng) } : {}),
      ...(i % 3 === 0 ? { category_id: random.pick(built.roots) } : {}),
    }
  })

  console.log(
    `catalogue: ${Object.entries(built.counts)
      .map(([k, v]) => `${v} ${k}`)
      .join(', ')}; built in ${(built.ms / 1000).toFixed(1)} s`,
  )
  console.log(`  sequential requests after ${WARM_RUNS} warm-up ones, ms (budget ${BUDGET_MS} ms)`)
  for (const r of results) {
    const verdict = r.median > BUDGET_MS ? 'OVER budget' : 'within budget'
    console.log(
      `  ${r.label.padEnd(34)} n ${String(r.n).padStart(3)}  median ${r.median.toFixed(2).padStart(7)}  p95 ${r.p95.toFixed(2).padStart(7)}  ${verdict}`,
    )
  }
  const over = results.filter((r) => r.median > BUDGET_MS)
  console.log(
    over.length === 0
      ? `  verdict: every median within budget (${BUDGET_MS} ms)`
      : `  verdict: OVER budget (${BUDGET_MS} ms): ${over.map((r) => `${r.label} ${r.median.toFixed(2)}`).join('; ')}`,
  )
  if (over.length > 0) process.exitCode = 1
}

/**
 * Fills the catalogue through a second, raw connection in one transaction with prepared
 * multi-row inserts, reused chunk after chunk (the query builder would compile each one
 * anew). Ids are assigned here so no row has to be read back.
 */
function buildCatalogue(file: string): Built {
  const start = performance.now()
  const random = new SeededRandom(0xca7a10)
  const now = nowSeconds()
  const raw = new SQLite(file)
  raw.pragma('foreign_keys = ON')
  const counts: Record<string, number> = {}
  const insert = bulkInserter(raw, counts)

  const leaves: Leaf[] = []
  const roots: number[] = []
  const categories: unknown[][] = []
  let categoryId = 0
  Object.entries(tree).forEach(([rootName, seconds], rootIndex) => {
    const root = (categoryId += 1)
    roots.push(root)
    categories.push([root, null, 1, rootName, rootIndex, now])
    for (const [secondName, thirds] of Object.entries(seconds)) {
      const parent = (categoryId += 1)
      categories.push([parent, root, 2, secondName, 0, now])
      for (const name of thirds) {
        const id = (categoryId += 1)
        categories.push([id, parent, 3, name, 0, now])
        leaves.push({ id, parent, root, rootIndex })
      }
    }
  })
  const leafName = new Map(categories.map((c) => [c[0] as number, c[3] as string]))

  // Store owners first, then reviewers; every member needs a unique mobile and code.
  const members: unknown[][] = []
  const memberRow = (id: number) => [
    id,
    `1360000${String(id).padStart(4, '0')}`,
    `会员${id}`,
    'scrypt$not-a-real-hash',
    `CAT${String(id).padStart(5, '0')}`,
    now,
  ]

  // 50 approved open stores, and a few that lists must leave out (closed, pending).
  interface Store {
    id: number
    rootIndex: number
    weight: number
    approved: boolean
  }
  const stores: Store[] = []
  const storeRows: unknown[][] = []
  for (let id = 1; id <= 54; id += 1) {
    members.push(memberRow(id))
    const city = itemAt(cities, (id - 1) % cities.length)
    const rootIndex = random.int(0, roots.length - 1)
    const status = id > 52 ? 'pending' : 'approved'
    const isOpen = id > 50 && id <= 52 ? 0 : 1
    stores.push({
      id,
      rootIndex,
      weight: random.int(1, 6),
      approved: status === 'approved',
    })
    storeRows.push([
      id,
      id,
      `${city.name}${random.pick(brands)}商贸${id}号店`,
      roots[rootIndex],
      city.province,
      city.city,
      city.district,
      `${city.name}市中心路${id}号`,
      city.lat + (random.next() - 0.5) * 0.2,
      city.lng + (random.next() - 0.5) * 0.2,
      status,
      isOpen,
      random.int(40, 50),
      now - random.int(400, 800) * 86400,
    ])
  }
  const reviewerBase = 100
  for (let n = 0; n < REVIEWERS; n += 1) members.push(memberRow(reviewerBase + n))

  // One option group ("规格") per store with four values; value ids follow from the store id.
  const groups = stores.map((s) => [s.id, s.id, '规格', now])
  const values = stores.flatMap((s) =>
    specValues.map((v, i) => [(s.id - 1) * specValues.length + i + 1, s.id, v, now]),
  )

  const pickStore = weightedPicker(random, stores, (s) => s.weight)
  const goods: unknown[][] = []
  const skus: unknown[][] = []
  const uses: unknown[][] = []
  const visible: number[] = []
  const firstSku = new Int32Array(GOODS + 1)
  const skuCount = new Int8Array(GOODS + 1)
  const createdAt = new Float64Array(GOODS + 1)
  let skuId = 0
  for (let id = 1; id <= GOODS; id += 1) {
    const store = pickStore()
    const home = leaves.filter((l) => l.rootIndex === store.rootIndex)
    const l = random.chance(0.75) ? random.pick(home) : random.pick(leaves)
    const [low, high] = yuanByRoot[l.rootIndex] ?? [10, 100]
    const base = random.int(low, high) * 100 + random.pick([0, 0, 90, 50, 99])
    const step = Math.max(100, Math.floor(base / 1000) * 100)
    const roll = random.next()
    const n = roll < 0.45 ? 1 : roll < 0.7 ? 2 : roll < 0.88 ? 3 : 4
    const state = random.next()
    const goodsStatus = state >= 0.86 && state < 0.91 ? '20' : '10'
    const review =
      state >= 0.91 && state < 0.94
        ? 'pending'
        : state >= 0.94 && state < 0.95
          ? 'refused'
          : 'approved'
    const deleted = state >= 0.97
    const created = now - random.int(0, 365 * 86400)
    const name = `${random.pick(brands)} ${leafName.get(l.id) ?? ''} ${random.pick(finishes)}`
    const cover = `/uploads/bench/${l.rootIndex}/${random.int(0, 9)}.jpg`
    goods.push([
      id,
      store.id,
      l.root,
      l.parent,
      l.id,
      name.trim(),
      n > 1 ? '起' : '',
      '品质保障，支持易货额结算',
      cover,
      `${cover},/uploads/bench/${l.rootIndex}/extra.jpg`,
      `<h3>${name}</h3><p>${name}，精选好物，做工扎实。</p><p><img src="${cover}" width="600" height="600"></p><ul><li>支持易货额支付</li></ul>`,
      '七天无理由退款,免运费',
      n > 1 ? '20' : '10',
      random.pick([1, 2, 3, 3]),
      goodsStatus,
      review,
      base,
      random.int(0, 3000),
      review === 'pending' ? 0 : Math.floor(random.next() ** 3 * 5000),
      created,
      created,
      deleted ? now - random.int(0, 30 * 86400) : null,
    ])
    firstSku[id] = skuId + 1
    skuCount[id] = n
    createdAt[id] = created
    for (let v = 0; v < n; v += 1) {
      skuId += 1
      const valueId = (store.id - 1) * specValues.length + v + 1
      const price = base + v * step
      skus.push([
        skuId,
        id,
        n > 1 ? String(valueId) : '0',
        n > 1 ? (specValues[v] ?? '') : '',
        price,
        (Math.floor(price / 80) + 1) * 100,
        random.chance(0.1) ? 0 : random.int(1, 500),
        v,
      ])
      if (n > 1) uses.push([id, store.id, valueId, 0, v])
    }
    if (store.approved && review === 'approved' && !deleted) visible.push(id)
  }

  // A few hundred goods reviewed, few reviews on most, many on some.
  const reviewed = random.sample(visible, REVIEWED_GOODS)
  const reviews: unknown[][] = []
  for (const goodsId of reviewed) {
    const storeId = goods[goodsId - 1]?.[1]
    const count = 1 + Math.floor(random.next() ** 2 * MAX_REVIEWS)
    for (let r = 0; r < count; r += 1) {
      const sku = (firstSku[goodsId] ?? 1) + random.int(0, (skuCount[goodsId] ?? 1) - 1)
      const key = skus[sku - 1]?.[2]
      reviews.push([
        reviewerBase + random.int(0, REVIEWERS - 1),
        storeId,
        goodsId,
        random.int(3, 5),
        random.int(3, 5),
        random.int(2, 5),
        random.pick(['很好用，物流也快', '质量不错，值得购买', '和描述一致', '一般般', '']),
        (createdAt[goodsId] ?? now) + random.int(0, 30 * 86400),
        sku,
        key,
      ])
    }
  }

  raw.transaction(() => {
    insert('categories', ['id', 'parent_id', 'level', 'name', 'sort', 'created_at'], categories)
    insert(
      'members',
      ['id', 'mobile', 'nickname', 'password_hash', 'appcode', 'created_at'],
      members,
    )
    insert(
      'stores',
      [
        'id',
        'member_id',
        'company_name',
        'category_id',
        'province_code',
        'city_code',
        'district_code',
        'address',
        'latitude',
        'longitude',
        'status',
        'is_open',
        'score_miaoshu',
        'created_at',
      ],
      storeRows,
    )
    insert('spec_groups', ['id', 'store_id', 'name', 'created_at'], groups)
    insert('spec_values', ['id', 'group_id', 'value', 'created_at'], values)
    insert(
      'goods',
      [
        'id',
        'store_id',
        'category1_id',
        'category2_id',
        'category3_id',
        'goods_name',
        'houzhui',
        'maidian',
        'cover_image',
        'images',
        'content',
        'baozhang',
        'spec_type',
        'peisong',
        'goods_status',
        'review_status',
        'min_price_fen',
        'scan_num',
        'sales',
        'created_at',
        'updated_at',
        'deleted_at',
      ],
      goods,
    )
    insert(
      'goods_spec_values',
      ['goods_id', 'group_id', 'value_id', 'group_position', 'value_position'],
      uses,
    )
    insert(
      'goods_skus',
      [
        'id',
        'goods_id',
        'spec_sku_id',
        'spec_sku_name',
        'price_fen',
        'line_price_fen',
        'stock_num',
        'position',
      ],
      skus,
    )
    insert(
      'reviews',
      [
        'member_id',
        'store_id',
        'goods_id',
        'miaoshu',
        'fuwu',
        'wuliu',
        'content',
        'created_at',
        'goods_sku_id',
        'spec_sku_id',
      ],
      reviews,
    )
  })()
  // Price sorts and filters read the goods row only, so it must agree with its SKUs.
  const priceMismatch = raw
    .prepare(
      'select count(*) as n from goods as g where g.min_price_fen != ' +
        '(select min(k.price_fen) from goods_skus as k where k.goods_id = g.id)',
    )
    .get() as { n: number }
  raw.close()
  if (priceMismatch.n !== 0) throw new Error(`${priceMismatch.n} goods priced unlike their SKUs`)
  return {
    leaves,
    roots,
    visible,
    reviewed,
    ms: performance.now() - start,
    counts,
  }
}

/** Inserts rows in chunks through one prepared statement per chunk size. */
function bulkInserter(raw: SQLite.Database, counts: Record<string, number>) {
  return (table: string, columns: string[], rows: unknown[][]) => {
    // Well under SQLite's bound on parameters per statement.
    const chunk = Math.max(1, Math.floor(8000 / columns.length))
    const statements = new Map<number, SQLite.Statement>()
    const statement = (n: number) => {
      let s = statements.get(n)
      if (!s) {
        const one = `(${columns.map(() => '?').join(', ')})`
        s = raw.prepare(
          `insert into ${table} (${columns.join(', ')}) values ${Array(n).fill(one).join(', ')}`,
        )
        statements.set(n, s)
      }
      return s
    }
    for (let i = 0; i < rows.length; i += chunk) {
      const slice = rows.slice(i, i + chunk)
      statement(slice.length).run(slice.flat())
    }
    counts[table] = rows.length
  }
}

function itemAt<T>(list: readonly T[], i: number): T {
  const item = list[i]
  if (item === undefined) throw new RangeError(`no item ${i}`)
  return item
}

function weightedPicker<T>(random: SeededRandom, items: T[], weight: (item: T) => number) {
  const total = items.reduce((sum, item) => sum + weight(item), 0)
  return (): T => {
    let left = random.next() * total
    for (const item of items) {
      left -= weight(item)
      if (left < 0) return item
    }
    return itemAt(items, items.length - 1)
  }
}

/** The member who browses: a token, a default address and a few favourites, as a real one has. */
async function browsingMember(db: Db): Promise<string> {
  const now = nowSeconds()
  const { id } = await db
    .insertInto('members')
    .values({
      mobile: '13500000001',
      nickname: '浏览者',
      password_hash: 'scrypt$not-a-real-hash',
      pay_password_hash: null,
      referrer_id: null,
      appcode: 'BROWSE01',
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await db
    .insertInto('addresses')
    .values({
      member_id: id,
      name: '浏览者',
      phone: '13500000001',
      province_code: '440000',
      city_code: '440300',
      district_code: '440305',
      detail: '科技园1号',
      is_default: 1,
      created_at: now,
      updated_at: now,
    })
    .execute()
  await db
    .insertInto('favourites')
    .values([1, 2, 3, 4, 5].map((n) => ({ member_id: id, goods_id: n * 997, created_at: now })))
    .execute()
  return issueToken(db, id)
}
