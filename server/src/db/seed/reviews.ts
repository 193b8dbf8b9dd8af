import { nowSeconds } from '../clock'
import type { NewReview } from '../schema'
import type { Trx } from '../transaction'
import { demoMembers } from './members'
import { SeededRandom } from './random'

const sayings = [
  '东西不错，和描述一致，易货很方便。',
  '店家服务态度很好，有问必答。',
  '发货速度快，包装也很仔细。',
  '性价比高，下次还会再来。',
  '质量一般，不过客服处理问题很及时。',
  '第二次来买了，一如既往的好。',
  '物流稍慢，商品本身没问题。',
  '实体店就在附近，自提很方便。',
] as const

/**
 * A handful of reviews for every approved store, from the demo buyer and other members, so the
 * shop page's ratings and review tab have something to show.
 */
export async function seedReviews(trx: Trx): Promise<void> {
  const random = new SeededRandom(0x9e71e35)
  const now = nowSeconds()
  const stores = await trx
    .selectFrom('stores')
    .select(['id', 'member_id'])
    .where('status', '=', 'approved')
    .orderBy('id')
    .execute()
  const buyer = demoMembers[0]?.mobile ?? '13800000001'
  const members = await trx.selectFrom('members').select(['id', 'mobile']).orderBy('id').execute()
  const demoBuyer = members.find((m) => m.mobile === buyer)
  if (!demoBuyer) throw new Error('seed: the demo buyer is missing')

  for (const store of stores) {
    const goods = await trx
      .selectFrom('goods')
      .select('id')
      .where('store_id', '=', store.id)
      .where('review_status', '=', 'approved')
      .orderBy('id')
      .execute()
    if (goods.length === 0) continue
    // Nobody reviews their own store.
    const others = members.filter((m) => m.id !== store.member_id && m.id !== demoBuyer.id)
    const reviewers = [demoBuyer, ...random.sample(others, random.int(2, 5))]
    const rows: NewReview[] = reviewers.map((reviewer, i) => {
      const stars = () => (random.chance(0.7) ? 5 : random.int(3, 4))
      return {
        member_id: reviewer.id,
        store_id: store.id,
        goods_id: random.pick(goods).id,
        order_goods_id: null,
        miaoshu: stars(),
        fuwu: stars(),
        wuliu: stars(),
        content: random.pick(sayings),
        created_at: now - (reviewers.length - i) * 3600 * random.int(3, 40),
      }
    })
    await trx.insertInto('reviews').values(rows).execute()
  }
}
