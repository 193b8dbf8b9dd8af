/*
 * Checks that the seeded database gives the demo merchant a usable return address, asking for it
 * through the API as that member would.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoMerchant } from '../src/db/seed/stores-data'
import { issueToken } from '../src/security/tokens'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
beforeAll(async () => {
  // Seeding is requested explicitly, as the merchant comes from the seed data.
  t = await createTestApp({ seeded: true })
})
afterAll(() => t.close())

describe('the demo merchant', () => {
  it('has a default address at the store to take returns', async () => {
    const merchant = await t.db
      .selectFrom('members')
      .select('id')
      .where('mobile', '=', demoMerchant)
      .executeTakeFirstOrThrow()
    // The token is issued directly, so the test needs no password for the merchant.
    const token = await issueToken(t.db, merchant.id)
    const { body } = await t.post('shop.adress/lists', {}, token)
    expect(body.code).toBe(1)
    const { list } = body.data as { list: { isdefault: number; phone: string; Area: object }[] }
    // Exactly one address is expected, which also makes reading the first entry below meaningful.
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({
      isdefault: 1,
      phone: demoMerchant,
      Area: { province: '广东省', city: '深圳市', region: '南山区' },
    })
  })
})
