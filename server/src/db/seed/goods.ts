import { sanitiseHtml } from '../../html/sanitise'
import { escapeHtml } from '../../http/html'
import { nowSeconds } from '../clock'
import type { GoodsStatus, NewGoods, Peisong, ReviewStatus } from '../schema'
import type { Trx } from '../transaction'
import { brands, categoryTree, finishes, specTemplates } from './catalogue-data'
import type { SpecTemplate } from './catalogue-data'
import { seededLeaves } from './categories'
import type { SeededLeaf } from './categories'
import { picturesPerRoot } from './goods-pictures'
import { pictureOf } from './pictures'
import { SeededRandom } from './random'
import { demoMerchant } from './stores-data'

const sellingLines = [
  '品质保障，支持易货额结算',
  '厂家直供，正品保障',
  '当季新品，限时易货',
  '门店同款，售后无忧',
  '好评如潮，回购率高',
] as const
const guarantees = ['七天无理由退款', '免运费', '破损包退'] as const
const fenEndings = [0, 0, 0, 90, 50, 99, 80] as const

/** Goods of the demo merchant's store: enough for every tab of its goods list. */
const demoMerchantGoods = 40

/**
 * How the demo store's first goods are specified, so every case of the goods page can be
 * tried on sale: one SKU, one group, several groups with some SKUs sold out, and goods whose
 * every SKU is sold out.
 */
interface SpecShape {
  groups: 0 | 1 | 'several'
  stock: 'some sold out' | 'all sold out' | 'random'
}
const demoShapes: readonly SpecShape[] = [
  { groups: 0, stock: 'random' },
  { groups: 1, stock: 'some sold out' },
  { groups: 'several', stock: 'some sold out' },
  { groups: 1, stock: 'all sold out' },
  { groups: 'several', stock: 'all sold out' },
]

/** The most SKUs one demo goods gets. */
const maxSkus = 24

interface SeedSku {
  key: string
  name: string
  price_fen: number
  line_price_fen: number
  stock_num: number
}

interface StoreRef {
  id: number
  industry: string
  is_open: number
  owner: string
}

/**
 * Several hundred goods across the approved stores: single and multiple specifications (up to
 * three groups), some SKUs sold out, and a few goods taken down, waiting or refused.
 */
export async function seedGoods(trx: Trx): Promise<void> {
  const random = new SeededRandom(0x9000d5)
  const now = nowSeconds()
  const leaves = await seededLeaves(trx)
  const stores = await approvedStores(trx)
  const specs = new SpecRegistry(trx, now)

  for (const store of stores) {
    const demo = store.owner === demoMerchant
    const count = demo ? demoMerchantGoods : store.is_open ? random.int(24, 34) : 14
    const home = leaves.filter((l) => l.root.name === store.industry)
    for (let n = 0; n < count; n += 1) {
      const shape = demo ? demoShapes[n] : undefined
      const placed = shape
        ? leafFor(shape, home)
        : random.chance(0.75) && home.length > 0
          ? random.pick(home)
          : random.pick(leaves)
      const state = demo ? demoState(n) : randomState(random)
      await insertGoods(trx, random, specs, { storeId: store.id, placed, state, shape, now })
    }
  }
}

interface GoodsState {
  goods_status: GoodsStatus
  review_status: ReviewStatus
  check_tips?: string
}

const onSale: GoodsState = { goods_status: '10', review_status: 'approved' }
const takenDown: GoodsState = { goods_status: '20', review_status: 'approved' }
const waiting: GoodsState = { goods_status: '10', review_status: 'pending' }
const refused: GoodsState = {
  goods_status: '10',
  review_status: 'refused',
  check_tips: '商品图片与描述不符，请修改后重新提交',
}

function demoState(n: number): GoodsState {
  if (n < 30) return onSale
  if (n < 34) return takenDown
  if (n < 37) return waiting
  return refused
}

function randomState(random: SeededRandom): GoodsState {
  const roll = random.next()
  return roll < 0.9 ? onSale : roll < 0.94 ? takenDown : roll < 0.97 ? waiting : refused
}

/** The first of the store's own leaves whose specification template fits the shape. */
function leafFor(shape: SpecShape, home: readonly SeededLeaf[]): SeededLeaf {
  const fits = (l: SeededLeaf) => {
    const groups = specTemplates[l.leaf.spec].length
    return shape.groups === 'several' ? groups >= 2 : groups >= 1
  }
  const leaf = home.find(fits)
  if (!leaf) throw new Error(`seed: the demo store has no category for ${JSON.stringify(shape)}`)
  return leaf
}

async function approvedStores(trx: Trx): Promise<StoreRef[]> {
  const rows = await trx
    .selectFrom('stores as s')
    .innerJoin('members as m', 'm.id', 's.member_id')
    .innerJoin('categories as c', 'c.id', 's.category_id')
    .select(['s.id', 'c.name as industry', 's.is_open', 'm.mobile as owner'])
    .where('s.status', '=', 'approved')
    .orderBy('s.id')
    .execute()
  return rows
}

interface GoodsPlan {
  storeId: number
  placed: SeededLeaf
  state: GoodsState
  /** Forced specification; random otherwise. */
  shape: SpecShape | undefined
  now: number
}

async function insertGoods(
  trx: Trx,
  random: SeededRandom,
  specs: SpecRegistry,
  { storeId, placed, state, shape, now }: GoodsPlan,
): Promise<void> {
  const { leaf, root, ids } = placed
  const rootIndex = categoryTree.indexOf(root)
  const product = random.pick(leaf.products)
  const brand = random.pick(brands)
  const service = root.name === '商旅服务'
  // Services are not sold in "礼盒装" or "加厚款".
  const finish = service ? '' : random.pick(finishes)
  const goods_name = finish ? `${brand} ${product} ${finish}` : `${brand} ${product}`
  const variant = random.int(0, picturesPerRoot - 1)
  const pictures = Array.from({ length: picturesPerRoot }, (_, i) =>
    pictureOf.goods(rootIndex, (variant + i) % picturesPerRoot),
  )
  const multi = shape ? shape.groups !== 0 : random.chance(0.55)
  const fullTemplate: SpecTemplate = multi ? specTemplates[leaf.spec] : []
  const template = shape?.groups === 1 ? fullTemplate.slice(0, 1) : fullTemplate
  const groups = template.map((group, g) => ({
    name: group.name,
    // The first group of a multi-group goods keeps two or three values, so SKUs stay few.
    values: random.sample(
      group.values,
      random.int(2, Math.min(g === 0 ? 3 : 4, group.values.length)),
    ),
  }))
  const skus = withStock(random, buildSkus(random, groups, leaf.yuan), shape?.stock ?? 'random')
  const peisong: Peisong = service ? 1 : random.pick([2, 3, 3, 1] as const)
  // Created within the last 60 days, on the hour: goods share a time now and then.
  const created_at = now - random.int(1, 60 * 24) * 3600

  const values: NewGoods = {
    store_id: storeId,
    category1_id: ids[0],
    category2_id: ids[1],
    category3_id: ids[2],
    goods_name,
    houzhui: multi ? '起' : '',
    maidian: random.pick(sellingLines),
    cover_image: pictures[0] ?? '',
    images: pictures.join(','),
    content: description(random, { goods_name, brand, leaf: leaf.name, pictures }),
    baozhang: random.sample(guarantees, random.int(1, guarantees.length)).join(','),
    spec_type: multi ? '20' : '10',
    peisong,
    goods_status: state.goods_status,
    review_status: state.review_status,
    check_tips: state.check_tips ?? '',
    min_price_fen: Math.min(...skus.map((s) => s.price_fen)),
    scan_num: random.int(0, 5000),
    sales: state.review_status === 'approved' ? random.int(0, 800) : 0,
    created_at,
    updated_at: created_at,
    deleted_at: null,
  }
  const { id } = await trx
    .insertInto('goods')
    .values(values)
    .returning('id')
    .executeTakeFirstOrThrow()

  const keyed = await specs.ids(storeId, groups)
  if (keyed.length > 0) {
    await trx
      .insertInto('goods_spec_values')
      .values(
        keyed.flatMap((group, g) =>
          group.valueIds.map((valueId, v) => ({
            goods_id: id,
            group_id: group.groupId,
            value_id: valueId,
            group_position: g,
            value_position: v,
          })),
        ),
      )
      .execute()
  }
  await trx
    .insertInto('goods_skus')
    .values(
      skus.map((sku, position) => ({
        goods_id: id,
        spec_sku_id: keyOf(sku.key, keyed),
        spec_sku_name: sku.name,
        price_fen: sku.price_fen,
        line_price_fen: sku.line_price_fen,
        stock_num: sku.stock_num,
        position,
      })),
    )
    .execute()
}

/**
 * One SKU per combination, the last group's value changing fastest (the builder's order).
 * Keys are value positions here ("0_2") until the value ids are known.
 */
function buildSkus(
  random: SeededRandom,
  groups: readonly { name: string; values: readonly string[] }[],
  yuan: readonly [number, number],
): SeedSku[] {
  let combos: { positions: number[]; names: string[] }[] = [{ positions: [], names: [] }]
  for (const group of groups) {
    combos = combos.flatMap((c) =>
      group.values.map((value, v) => ({
        positions: [...c.positions, v],
        names: [...c.names, value],
      })),
    )
  }
  if (combos.length > maxSkus) throw new Error(`seed: ${combos.length} SKUs for one goods`)
  const base = random.int(yuan[0], yuan[1]) * 100 + random.pick(fenEndings)
  // A step of about a tenth of the price, in whole yuan.
  const step = Math.max(100, Math.floor(base / 1000) * 100)
  const soldOut = random.chance(0.04)
  return combos.map(({ positions, names }) => {
    const price_fen = base + positions.reduce((sum, p) => sum + p, 0) * step
    return {
      key: positions.join('_'),
      name: names.join(','),
      price_fen,
      line_price_fen: (Math.floor(price_fen / 80) + 1) * 100,
      stock_num: soldOut || random.chance(0.12) ? 0 : random.int(1, 500),
    }
  })
}

/** Forces the stock a shape asks for; "some sold out" sells out every second SKU. */
function withStock(random: SeededRandom, skus: SeedSku[], stock: SpecShape['stock']): SeedSku[] {
  if (stock === 'random') return skus
  return skus.map((sku, i) => ({
    ...sku,
    stock_num: stock === 'all sold out' || i % 2 === 1 ? 0 : random.int(1, 500),
  }))
}

const highlights = [
  '精选原料，做工扎实，细节经得起推敲。',
  '简约设计，日常使用顺手耐用。',
  '门店现货，支持到店自取或快递发货。',
  '支持易货额结算，盘活闲置产能。',
] as const

/**
 * The description as the merchant's editor would leave it: a heading, paragraphs, a list and
 * pictures of the goods itself, cleaned as every description is on write.
 */
function description(
  random: SeededRandom,
  goods: { goods_name: string; brand: string; leaf: string; pictures: readonly string[] },
): string {
  const name = escapeHtml(goods.goods_name)
  const picture = (path: string | undefined) =>
    path ? `<p><img src="${escapeHtml(path)}" alt="${name}" width="600" height="600"></p>` : ''
  return sanitiseHtml(
    `<h3>${name}</h3>` +
      `<p>${name}，${escapeHtml(goods.leaf)}精选好物。${random.pick(highlights)}</p>` +
      picture(goods.pictures[1]) +
      `<ul><li>品牌：${escapeHtml(goods.brand)}</li><li>类别：${escapeHtml(goods.leaf)}</li>` +
      `<li>支持易货额支付</li></ul>` +
      picture(goods.pictures[2]) +
      `<p style="text-align: center"><strong>易货额直购，售后无忧</strong></p>`,
  )
}

/** The SKU key from value ids in group order; "0" for a goods with one specification. */
function keyOf(positions: string, groups: readonly { valueIds: readonly number[] }[]): string {
  if (groups.length === 0) return '0'
  return positions
    .split('_')
    .map((p, g) => groups[g]?.valueIds[Number(p)])
    .join('_')
}

/** Finds or makes a store's specification groups and values, as the merchant's builder would. */
class SpecRegistry {
  private readonly groups = new Map<string, number>()
  private readonly values = new Map<string, number>()

  constructor(
    private readonly trx: Trx,
    private readonly now: number,
  ) {}

  async ids(
    storeId: number,
    groups: readonly { name: string; values: readonly string[] }[],
  ): Promise<{ groupId: number; valueIds: number[] }[]> {
    const result: { groupId: number; valueIds: number[] }[] = []
    for (const group of groups) {
      const groupId = await this.groupId(storeId, group.name)
      const valueIds: number[] = []
      for (const value of group.values) valueIds.push(await this.valueId(groupId, value))
      result.push({ groupId, valueIds })
    }
    return result
  }

  private async groupId(storeId: number, name: string): Promise<number> {
    const key = `${storeId}|${name}`
    const known = this.groups.get(key)
    if (known !== undefined) return known
    const { id } = await this.trx
      .insertInto('spec_groups')
      .values({ store_id: storeId, name, created_at: this.now })
      .returning('id')
      .executeTakeFirstOrThrow()
    this.groups.set(key, id)
    return id
  }

  private async valueId(groupId: number, value: string): Promise<number> {
    const key = `${groupId}|${value}`
    const known = this.values.get(key)
    if (known !== undefined) return known
    const { id } = await this.trx
      .insertInto('spec_values')
      .values({ group_id: groupId, value, created_at: this.now })
      .returning('id')
      .executeTakeFirstOrThrow()
    this.values.set(key, id)
    return id
  }
}
