/*
 * Inserts the demo purchase requests in a single statement. Each request names its author by
 * position and its category by name; the code turns positions into mobiles, reads the matching
 * members and first-level categories once, and joins them in memory. Members, categories and
 * stores must therefore be seeded before it, because the store owners' rows come from
 * `seedStores`.
 */
import { nowSeconds } from '../clock'
import type { PurchaseRequestStatus } from '../schema'
import type { Trx } from '../transaction'
import { demoMembers } from './members'
import { demoStores } from './stores-data'

interface DemoRequest {
  /** Index into the demo stores' owners; -1 is the demo buyer. */
  author: number
  title: string
  desc: string
  /**
   * Must equal the name of a first-level category exactly, or the seeding stops.
   */
  industry: string
  status: PurchaseRequestStatus
  remark?: string
}

const demoRequests: readonly DemoRequest[] = [
  {
    author: 2,
    title: 'A4打印纸 200箱',
    desc: '70g，每月固定采购，可长期合作。',
    industry: '数码办公',
    status: 3,
  },
  {
    author: 4,
    title: '员工福利礼盒 300份',
    desc: '中秋福利，预算每份300易货额左右。',
    industry: '食品饮料',
    status: 3,
  },
  {
    author: 12,
    title: '商务酒店住宿 每月20间夜',
    desc: '深圳、上海两地出差住宿。',
    industry: '商旅服务',
    status: 3,
  },
  {
    author: 8,
    title: '不粘炒锅 100口',
    desc: '门店活动赠品，需带品牌包装。',
    industry: '家居家纺',
    status: 3,
  },
  {
    author: 5,
    title: '企业宣传片拍摄',
    desc: '3分钟宣传片，含脚本与剪辑。',
    industry: '商旅服务',
    status: 3,
  },
  {
    author: 9,
    title: '茶叶礼盒 80盒',
    desc: '龙井或普洱均可，需年前交付。',
    industry: '食品饮料',
    status: 3,
  },
  {
    author: 6,
    title: '儿童积木玩具 批量',
    desc: '幼儿园采购，需符合安全标准。',
    industry: '母婴玩具',
    status: 3,
  },
  {
    author: 13,
    title: '电梯广告投放 一个月',
    desc: '北京朝阳区写字楼电梯广告。',
    industry: '商旅服务',
    status: 3,
  },
  {
    author: 1,
    title: '员工工作服 120套',
    desc: '春秋款，需绣企业标志。',
    industry: '服装鞋帽',
    status: 4,
  },
  {
    author: -1,
    title: '办公椅 20把',
    desc: '人体工学椅，带头枕。',
    industry: '家居家纺',
    status: 3,
  },
  {
    author: -1,
    title: '户外帐篷 30顶',
    desc: '团建使用，四人帐。',
    industry: '运动户外',
    status: 1,
  },
  {
    author: -1,
    title: '笔记本电脑 10台',
    desc: '办公用，16G内存以上。',
    industry: '数码办公',
    status: 2,
    remark: '描述过于简单，请补充配置要求',
  },
]

/** Purchase requests in every state; the published ones feed the home strip. */
export async function seedPurchaseRequests(trx: Trx): Promise<void> {
  const now = nowSeconds()
  // Runs parallel to `demoRequests`, so entry i is the mobile of request i's author: author 12
  // takes it from `demoStores[12]`, author -1 from the demo buyer. Repeated mobiles do no harm in
  // the `in` filter.
  const mobiles = demoRequests.map((r) =>
    r.author < 0 ? (demoMembers[0]?.mobile ?? '') : (demoStores[r.author]?.mobile ?? ''),
  )
  const members = await trx
    .selectFrom('members')
    .select(['id', 'mobile'])
    .where('mobile', 'in', mobiles)
    .execute()
  const categories = await trx
    .selectFrom('categories')
    .select(['id', 'name', 'sort'])
    .where('level', '=', 1)
    .where('link_type', '=', 1)
    .execute()
  await trx
    .insertInto('purchase_requests')
    .values(
      demoRequests.map((r, i) => {
        const member = members.find((m) => m.mobile === mobiles[i])
        const category = categories.find((c) => c.name === r.industry)
        // The rows are built before the insert is sent, so an unknown author or category fails
        // with the request's title and none of the requests is written.
        if (!member || !category) throw new Error(`seed: author or category of ${r.title}`)
        // Requests are two hours apart, the first dated now and the twelfth 22 hours ago.
        const created_at = now - i * 7200
        return {
          member_id: member.id,
          title: r.title,
          description: r.desc,
          // The form's picker lists the first level after a placeholder row.
          category_index: category.sort + 1,
          category_id: category.id,
          status: r.status,
          remark: r.remark ?? '',
          created_at,
          updated_at: created_at,
        }
      }),
    )
    .execute()
}
