/*
 * Tests the call that toggles a goods as a favourite and the call that lists a member's
 * favourites. Both go through the HTTP interface, while the tests change goods and stores directly
 * in the database to imitate what happens after collecting. One app, one category path and one
 * open store serve the whole file, so each test makes its own members and goods to stay
 * independent. Adding has stricter conditions than removing or listing, and many of the cases turn
 * on that difference.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FavouritesAnswer, GoodsCollectAnswer } from '@brovane/contract'
import { controlClock } from './helpers/accounts'
import { categoryPath, goodsWith, storeWith } from './helpers/catalogue'
import { memberWithToken } from './helpers/members'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let categories: [number, number, number]
let store: number

/**
 * Gives back the whole envelope, so the refusal tests can look at its code and message.
 */
const toggle = async (goods_id: number, token: string) => {
  const { body } = await t.post('index/goodsCollect', { goods_id }, token)
  return body
}
/**
 * Requires success and answers the new state: 1 when the goods is now a favourite, 0 when it was
 * just removed.
 */
const collected = async (goods_id: number, token: string) => {
  const body = await toggle(goods_id, token)
  expect(body.code).toBe(1)
  return (body.data as GoodsCollectAnswer).collect
}
const favourites = async (token: string, page = 1, pageSize = 10) => {
  const { body } = await t.post('user/getMyCollect', { page, pageSize }, token)
  expect(body.code).toBe(1)
  return (body.data as FavouritesAnswer).goodsList
}
/**
 * Reads the table itself, so a test can tell what was stored from what the call answered.
 */
const rowsOf = (memberId: number) =>
  t.db.selectFrom('favourites').select('goods_id').where('member_id', '=', memberId).execute()

beforeAll(async () => {
  t = await createTestApp()
  categories = await categoryPath(t.db)
  store = await storeWith(t.db)
})
afterAll(() => t.close())

describe('goodsCollect', () => {
  it('toggles the goods in and out of the member’s favourites', async () => {
    const member = await memberWithToken(t.db)
    const id = await goodsWith(t.db, store, categories)
    expect(await collected(id, member.token)).toBe(1)
    expect(await rowsOf(member.id)).toEqual([{ goods_id: id }])
    expect(await collected(id, member.token)).toBe(0)
    expect(await rowsOf(member.id)).toEqual([])
    // A third call adds it again, so removing leaves nothing behind that blocks collecting.
    expect(await collected(id, member.token)).toBe(1)
  })

  // The first object changes the goods and the second its store; an empty one keeps the helper's
  // defaults.
  it.each([
    ['taken off sale', { goods_status: '20' }, {}],
    ['deleted', { deleted_at: 1 }, {}],
    ['waiting for review', { review_status: 'pending' }, {}],
    ['of a closed store', {}, { is_open: 0 }],
    ['of a store under review', {}, { status: 'pending' }],
  ] as const)('refuses to collect a goods %s, adding nothing', async (_case, goods, shop) => {
    const member = await memberWithToken(t.db)
    const id = await goodsWith(t.db, await storeWith(t.db, shop), categories, goods)
    expect(await toggle(id, member.token)).toEqual({
      code: 0,
      msg: '商品已下架或不存在，无法收藏',
      data: null,
    })
    // The message alone would not show that the row was left out, so the table is checked too.
    expect(await rowsOf(member.id)).toEqual([])
  })

  it('refuses a goods that does not exist', async () => {
    const member = await memberWithToken(t.db)
    expect(await toggle(999_999, member.token)).toMatchObject({ code: 0 })
  })

  it('lets a favourite be removed after its goods was taken off sale', async () => {
    const member = await memberWithToken(t.db)
    const id = await goodsWith(t.db, store, categories)
    expect(await collected(id, member.token)).toBe(1)
    // Collecting this goods would now be refused, but the row exists, so the same call has to take
    // the removing path.
    await t.db.updateTable('goods').set({ goods_status: '20' }).where('id', '=', id).execute()
    expect(await collected(id, member.token)).toBe(0)
    expect(await rowsOf(member.id)).toEqual([])
  })
})

describe('getMyCollect', () => {
  it('lists the member’s own favourites only, newest first, in pages', async () => {
    // The clock must be controlled before the first favourite, because the order under test comes
    // from the times stored with them.
    const clock = controlClock()
    try {
      const a = await memberWithToken(t.db)
      const b = await memberWithToken(t.db)
      const ids: number[] = []
      // Eleven favourites are one more than a page of ten, so the second page holds exactly one.
      for (let i = 0; i < 11; i += 1) {
        const id = await goodsWith(t.db, store, categories, { goods_name: `收藏${i}` })
        ids.push(id)
        expect(await collected(id, a.token)).toBe(1)
        // Two favourites in each second, so the order within a second counts too.
        if (i % 2 === 1) clock.advance(1)
      }
      // A second member's favourite must stay out of the first member's pages, and the reverse.
      const bOwn = await goodsWith(t.db, store, categories)
      expect(await collected(bOwn, b.token)).toBe(1)

      const first = await favourites(a.token, 1, 10)
      const second = await favourites(a.token, 2, 10)
      expect([first.length, second.length]).toEqual([10, 1])
      // Goods 0 and 1 share a second, 2 and 3 the next, and so on. The exact reverse is expected,
      // so within a second the one collected later comes first: 10, then 9 and 8, then 7 and 6.
      expect([...first, ...second].map((f) => f.goods_id)).toEqual([...ids].reverse())
      expect((await favourites(b.token)).map((f) => f.goods_id)).toEqual([bOwn])
    } finally {
      // Later tests share the process, so real time returns even when an expectation fails.
      vi.useRealTimers()
    }
  })

  it('shows cards for goods taken off sale and keeps the place of deleted ones', async () => {
    const clock = controlClock()
    try {
      const member = await memberWithToken(t.db)
      // Two SKUs, the first without stock: the card still lists both prices in this order, 1999
      // fen as 19.99 and 100 fen as 1.00.
      const kept = await goodsWith(t.db, store, categories, { goods_name: '下架了' }, [
        { price_fen: 1999, stock_num: 0 },
        { price_fen: 100, stock_num: 1 },
      ])
      const gone = await goodsWith(t.db, store, categories, { goods_name: '删除了' })
      const closed = await storeWith(t.db)
      const paused = await goodsWith(t.db, closed, categories, { goods_name: '店休了' })
      for (const id of [kept, gone, paused]) {
        expect(await collected(id, member.token)).toBe(1)
        // One second apart, so the newest-first order is paused, gone, kept.
        clock.advance(1)
      }
      // All three were collected while on sale; only now does each become unavailable in its own
      // way.
      await t.db.updateTable('goods').set({ goods_status: '20' }).where('id', '=', kept).execute()
      await t.db.updateTable('goods').set({ deleted_at: 5 }).where('id', '=', gone).execute()
      await t.db.updateTable('stores').set({ is_open: 0 }).where('id', '=', closed).execute()

      // Off sale and store closed both keep the card. The deleted goods keeps its place in the
      // list but has only its id, so the number of entries on a page does not shrink.
      expect(await favourites(member.token)).toEqual([
        {
          goods_id: paused,
          goods: {
            goods_id: paused,
            goods_name: '店休了',
            cover_image: '/uploads/test/cover.jpg',
            spec: [{ goods_price: '10.00' }],
          },
        },
        { goods_id: gone },
        {
          goods_id: kept,
          goods: {
            goods_id: kept,
            goods_name: '下架了',
            cover_image: '/uploads/test/cover.jpg',
            spec: [{ goods_price: '19.99' }, { goods_price: '1.00' }],
          },
        },
      ])
    } finally {
      vi.useRealTimers()
    }
  })

  it('answers a goods that buyers can no longer see without its card', async () => {
    const member = await memberWithToken(t.db)
    const refusedStore = await storeWith(t.db)
    const id = await goodsWith(t.db, refusedStore, categories)
    expect(await collected(id, member.token)).toBe(1)
    // A refused store hides its goods from buyers, unlike one that is merely closed, so the entry
    // loses its card just as a deleted goods does.
    await t.db
      .updateTable('stores')
      .set({ status: 'refused' })
      .where('id', '=', refusedStore)
      .execute()
    expect(await favourites(member.token)).toEqual([{ goods_id: id }])
  })
})
