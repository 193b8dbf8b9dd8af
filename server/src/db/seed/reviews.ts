import { nowSeconds } from '../clock'
import type { NewReview } from '../schema'
import type { Trx } from '../transaction'
import { demoMembers } from './members'
import { SeededRandom } from './random'
import { demoMerchant } from './stores-data'

const sayings = [
  '东西不错，和描述一致，易货很方便。',
  '店家服务态度很好，有问必答。',
  '发货速度快，包装也很仔细。',
  '性价比高，下次还会再来。',
  '质量一般，不过客服处理问题很及时。',
  '第二次来买了，一如既往的好。',
  '物流稍慢，商品本身没问题。',
  '实体店就在附近，自提很方便。',
  '和图片有点差别，勉强能用。',
  '不太满意，做工比较粗糙。',
] as const

/** Enough reviews on one goods for its review list to fill more than two pages. */
const showcaseReviews = 23

interface Reviewer {
  id: number
}

interface ReviewedGoods {
  id: number
  skus: { id: number; spec_sku_id: string }[]
}

/**
 * A handful of reviews for every approved store, from the demo buyer and other members, so the
 * shop page's ratings and review tab have something to show; and a long list on one goods of
 * the demo merchant. Every review names one SKU of its goods, as a review of an order line does.
 */
export async function seedReviews(trx: Trx): Promise<void> {
  const random = new SeededRandom(0x9e71e35)
  const now = nowSeconds()
  const stores = await trx
    .selectFrom('stores as s')
    .innerJoin('members as m', 'm.id', 's.member_id')
    .select(['s.id', 's.member_id', 'm.mobile'])
    .where('s.status', '=', 'approved')
    .orderBy('s.id')
    .execute()
  const buyer = demoMembers[0]?.mobile ?? '13800000001'
  const members = await trx.selectFrom('members').select(['id', 'mobile']).orderBy('id').execute()
  const demoBuyer = members.find((m) => m.mobile === buyer)
  if (!demoBuyer) throw new Error('seed: the demo buyer is missing')

  const rows: NewReview[] = []
  const review = (storeId: number, reviewer: Reviewer, goods: ReviewedGoods, at: number) => {
    const sku = random.pick(goods.skus)
    rows.push({
      member_id: reviewer.id,
      store_id: storeId,
      goods_id: goods.id,
      order_goods_id: null,
      goods_sku_id: sku.id,
      spec_sku_id: sku.spec_sku_id,
      miaoshu: stars(random),
      fuwu: stars(random),
      wuliu: stars(random),
      content: random.pick(sayings),
      created_at: at,
    })
  }

  for (const store of stores) {
    const goods = await goodsWithSkus(trx, store.id)
    if (goods.length === 0) continue
    // Nobody reviews their own store.
    const others = members.filter((m) => m.id !== store.member_id && m.id !== demoBuyer.id)
    const reviewers = [demoBuyer, ...random.sample(others, random.int(2, 5))]
    reviewers.forEach((reviewer, i) => {
      const at = now - (reviewers.length - i) * 3600 * random.int(3, 40)
      review(store.id, reviewer, random.pick(goods), at)
    })

    if (store.mobile === demoMerchant) {
      const showcase = await trx
        .selectFrom('goods')
        .select('id')
        .where('store_id', '=', store.id)
        .where('spec_type', '=', '20')
        .where('goods_status', '=', '10')
        .where('review_status', '=', 'approved')
        .where('deleted_at', 'is', null)
        .orderBy('id')
        .executeTakeFirst()
      const target = goods.find((g) => g.id === showcase?.id)
      if (!target) throw new Error('seed: the demo store has no goods with specifications')
      const buyers = [demoBuyer, ...others]
      for (let i = 0; i < showcaseReviews; i += 1) {
        // Some share a second, as reviews of one order's lines do.
        const at = now - Math.floor(i / 2) * 5400 - 600
        review(store.id, buyers[i % buyers.length] ?? demoBuyer, target, at)
      }
    }
  }
  for (let i = 0; i < rows.length; i += 100) {
    await trx
      .insertInto('reviews')
      .values(rows.slice(i, i + 100))
      .execute()
  }
}

/** Mostly good, now and then poor, so ratings and stars vary. */
function stars(random: SeededRandom): number {
  const roll = random.next()
  if (roll < 0.55) return 5
  if (roll < 0.8) return 4
  if (roll < 0.92) return 3
  return roll < 0.97 ? 2 : 1
}

/** The store's approved goods with their SKUs, in id order. */
async function goodsWithSkus(trx: Trx, storeId: number): Promise<ReviewedGoods[]> {
  const skus = await trx
    .selectFrom('goods_skus as k')
    .innerJoin('goods as g', 'g.id', 'k.goods_id')
    .select(['g.id as goods_id', 'k.id', 'k.spec_sku_id'])
    .where('g.store_id', '=', storeId)
    .where('g.review_status', '=', 'approved')
    .orderBy('g.id')
    .orderBy('k.position')
    .execute()
  const goods = new Map<number, ReviewedGoods>()
  for (const sku of skus) {
    const entry = goods.get(sku.goods_id) ?? { id: sku.goods_id, skus: [] }
    entry.skus.push({ id: sku.id, spec_sku_id: sku.spec_sku_id })
    goods.set(sku.goods_id, entry)
  }
  return [...goods.values()]
}
