/*
 * Checks that goods views are gathered in memory and added to scan_num in batches, on flush or on
 * close. Two tests drive a counter directly against the test database; the last goes through the
 * detail endpoint and the app's shutdown. Each reads scan_num before and after a write to tell
 * pending views from stored ones.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import { createViewCounter } from '../src/modules/goods/view-counter'
import { categoryPath, goodsWith, storeWith } from './helpers/catalogue'
import { memberWithToken } from './helpers/members'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
afterEach(() => t.close())

const scanNum = async (id: number) =>
  (await t.db.selectFrom('goods').select('scan_num').where('id', '=', id).executeTakeFirstOrThrow())
    .scan_num

async function twoGoods(): Promise<[number, number]> {
  const store = await storeWith(t.db)
  const categories = await categoryPath(t.db)
  return [
    await goodsWith(t.db, store, categories, { scan_num: 5 }),
    await goodsWith(t.db, store, categories, { scan_num: 0 }),
  ]
}

describe('the goods view counter', () => {
  it('writes nothing per view, then every counted view in one batch', async () => {
    t = await createTestApp()
    const [a, b] = await twoGoods()
    // A minute between timed flushes is far longer than the test runs, so only the explicit flush
    // and close calls write.
    const views = createViewCounter(t.db, { flushMs: 60_000 })
    // add returns the views still pending for that goods id, counted separately per id.
    expect([views.add(a), views.add(a), views.add(b), views.add(a)]).toEqual([1, 2, 1, 3])
    expect([await scanNum(a), await scanNum(b)]).toEqual([5, 0])
    await views.flush()
    // The batch is added to the stored number: 5 + 3 = 8 and 0 + 1 = 1.
    expect([await scanNum(a), await scanNum(b)]).toEqual([8, 1])
    // Nothing is written twice.
    expect(views.add(a)).toBe(1)
    await views.close()
    expect(await scanNum(a)).toBe(9)
  })

  it('keeps the views of a batch that could not be written for the next one', async () => {
    t = await createTestApp()
    const [a] = await twoGoods()
    const errors: unknown[] = []
    const views = createViewCounter(t.db, { flushMs: 60_000, onError: (e) => errors.push(e) })
    views.add(a)
    views.add(a)
    // The trigger aborts every update of scan_num, which makes the flush fail inside the database
    // itself.
    await sql`CREATE TRIGGER no_views BEFORE UPDATE OF scan_num ON goods
      BEGIN SELECT RAISE(ABORT, 'database busy'); END`.execute(t.db)
    // A failed write does not reject flush; the error reaches onError instead.
    await views.flush()
    expect(errors).toHaveLength(1)
    expect(await scanNum(a)).toBe(5)
    await sql`DROP TRIGGER no_views`.execute(t.db)
    views.add(a)
    await views.close()
    // 5 stored, 2 kept from the failed batch and 1 new make 8.
    expect(await scanNum(a)).toBe(8)
  })

  it('writes the views left when the server closes', async () => {
    t = await createTestApp()
    const [a] = await twoGoods()
    const buyer = await memberWithToken(t.db)
    expect((await t.post('shop.goods/detail', { goods_id: a }, buyer.token)).body.code).toBe(1)
    expect(await scanNum(a)).toBe(5)
    await t.app.close()
    expect(await scanNum(a)).toBe(6)
  })
})
