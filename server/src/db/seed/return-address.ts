import { nowSeconds } from '../clock'
import type { Trx } from '../transaction'
import { demoMerchant, demoStores } from './stores-data'

/**
 * The demo merchant's default address, at the store: agreeing to an after-sales request names
 * it as the address the goods go back to.
 */
export async function seedReturnAddress(trx: Trx): Promise<void> {
  const store = demoStores.find((s) => s.mobile === demoMerchant)
  if (!store) throw new Error('seed: the demo merchant has no store')
  const owner = await trx
    .selectFrom('members')
    .select(['id', 'nickname'])
    .where('mobile', '=', demoMerchant)
    .executeTakeFirstOrThrow()
  const now = nowSeconds()
  await trx
    .insertInto('addresses')
    .values({
      member_id: owner.id,
      name: owner.nickname,
      phone: demoMerchant,
      province_code: `${store.district_code.slice(0, 2)}0000`,
      city_code: `${store.district_code.slice(0, 4)}00`,
      district_code: store.district_code,
      detail: `${store.address.replace(/^.+?区/, '')} ${store.company_name}`,
      is_default: 1,
      created_at: now,
      updated_at: now,
    })
    .execute()
}
