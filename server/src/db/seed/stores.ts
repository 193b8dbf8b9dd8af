/*
 * Creates a member for each background merchant and then one store for each entry of the demo
 * list. Owners go in first because a store row needs its owner's id, which is read back by mobile;
 * the first-level categories and the demo merchant must already exist. A generator with a fixed
 * seed fills the invented figures.
 */
import { freeAppcode } from '../../modules/user/members'
import { nowSeconds } from '../clock'
import type { NewStore } from '../schema'
import type { Trx } from '../transaction'
import { pictureOf } from './pictures'
import { SeededRandom } from './random'
import { demoMerchant, demoStores } from './stores-data'

const companyTypes = ['有限责任公司', '个体工商户', '股份有限公司'] as const

/** The stores and the background merchants who own them. */
export async function seedStores(trx: Trx): Promise<void> {
  // Each draw moves the generator on, so an added or removed draw changes the figures of the
  // stores after it.
  const random = new SeededRandom(0x5eed5701)
  const now = nowSeconds()
  const industries = await trx
    .selectFrom('categories')
    .select(['id', 'name'])
    .where('level', '=', 1)
    .where('link_type', '=', 1)
    .execute()

  // The demo merchant's own row was already inserted by `seedMembers`.
  const owners = demoStores.filter((s) => s.mobile !== demoMerchant)
  for (const owner of owners) {
    // One owner at a time, so `freeAppcode` runs after the previous owner's row is in the
    // transaction.
    await trx
      .insertInto('members')
      .values({
        mobile: owner.mobile,
        nickname: `${owner.company_name.slice(0, 4)}店主`,
        // No password: background merchants sign in only after setting one by SMS; hashing
        // a dozen passwords would also triple the seeding time.
        password_hash: '',
        pay_password_hash: null,
        vip_type: owner.owner_vip ?? '2',
        usertype: 2,
        referrer_id: null,
        appcode: await freeAppcode(trx),
        created_at: now,
      })
      .execute()
  }
  const members = await trx
    .selectFrom('members')
    .select(['id', 'mobile'])
    .where(
      'mobile',
      'in',
      demoStores.map((s) => s.mobile),
    )
    .execute()

  for (const [i, store] of demoStores.entries()) {
    const memberId = members.find((m) => m.mobile === store.mobile)?.id
    const industry = industries.find((c) => c.name === store.industry)?.id
    if (memberId === undefined || industry === undefined) {
      throw new Error(`seed: owner or industry of ${store.company_name} is missing`)
    }
    // Each store has a 70% chance of kind '2', which also draws a company type; the other kind has
    // a fixed type and uses one draw fewer.
    const kind = random.chance(0.7) ? '2' : '1'
    // The list position i also spreads the derived values: i = 1 gives the phone 4008001111, and
    // with 15 stores the first is dated 15 days back and the last one day back.
    const values: NewStore = {
      member_id: memberId,
      kind,
      company_name: store.company_name,
      logo: pictureOf.logo(i),
      category_id: industry,
      province_code: `${store.district_code.slice(0, 2)}0000`,
      city_code: `${store.district_code.slice(0, 4)}00`,
      district_code: store.district_code,
      address: store.address,
      bl_addr: store.address,
      latitude: store.latitude,
      longitude: store.longitude,
      customer_tel: `400${String(8000000 + i * 1111).slice(0, 7)}`,
      wx_phone: store.mobile,
      store_desc: `${store.company_name}专注${store.industry}，支持易货额交易，欢迎进店选购。`,
      company_type: kind === '2' ? random.pick(companyTypes) : '个体工商户',
      fanwei: `${store.industry}类商品的批发、零售与易货服务`,
      status: store.status,
      remark: store.remark ?? '',
      is_open: store.is_open,
      scan_num: store.status === 'approved' ? random.int(50, 3000) : 0,
      score_miaoshu: random.int(42, 50),
      score_fuwu: random.int(42, 50),
      score_wuliu: random.int(40, 50),
      created_at: now - (demoStores.length - i) * 86400,
    }
    await trx.insertInto('stores').values(values).execute()
  }
}
