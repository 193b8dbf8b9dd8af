/*
 * Checks the one-line texts that qiugou/getQiugouIndexList builds from purchase requests. A single
 * app is created before the test and closed after it; rows go straight into the database and the
 * answer is compared with the exact lines expected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PurchaseRequestStatus } from '../src/db/schema'
import { nowSeconds } from '../src/db/clock'
import { storeWith } from './helpers/catalogue'
import { memberWithToken } from './helpers/members'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
beforeAll(async () => {
  t = await createTestApp()
})
afterAll(() => t.close())

/**
 * `age` is in seconds and moves both timestamps back, so newest-first does not depend on how
 * quickly the rows are inserted.
 */
const request = (member_id: number, title: string, status: PurchaseRequestStatus, age = 0) =>
  t.db
    .insertInto('purchase_requests')
    .values({
      member_id,
      title,
      description: '说明',
      category_id: null,
      status,
      created_at: nowSeconds() - age,
      updated_at: nowSeconds() - age,
    })
    .execute()

describe('getQiugouIndexList', () => {
  it('lines up the published requests, newest first, naming the buyer without their number', async () => {
    const buyer = await memberWithToken(t.db, { mobile: '13912345678' })
    const merchant = await memberWithToken(t.db)
    await storeWith(t.db, { member_id: merchant.id, company_name: '示例贸易公司' })
    const closed = await memberWithToken(t.db, { status: 'closed' })
    // Only status 3 from a member who is not closed may appear. The merchant's store supplies a
    // company name; the buyer has no store and is shown by a masked mobile.
    await request(buyer.id, '办公椅 20把', 3, 300)
    await request(merchant.id, '茶叶礼盒 80盒', 3, 100)
    await request(buyer.id, '待审核的', 1)
    await request(buyer.id, '未通过的', 2)
    await request(buyer.id, '已完成的', 4)
    await request(closed.id, '注销会员的', 3)

    const { body } = await t.post('qiugou/getQiugouIndexList')
    expect(body).toMatchObject({
      code: 1,
      data: ['示例贸易公司求购：茶叶礼盒 80盒', '139****5678求购：办公椅 20把'],
    })
    // Searches the whole answer, since toMatchObject would let an additional field holding the
    // full number pass.
    expect(JSON.stringify(body)).not.toContain('13912345678')
  })
})
