/*
 * Checks the merchant centre's counters for orders and after-sales requests against deals that
 * helpers bring into a known state. The tests share one app, so deals pile up in its database. The
 * exact figures still hold because each count is asked for as the owner of one deal's store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { noStoreMsg } from '../src/modules/store/own-store'
import { categoryPath } from './helpers/catalogue'
import { act, dealAt, requestAt } from './helpers/order-life'
import type { Deal } from './helpers/order-life'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let categories: [number, number, number]
beforeAll(async () => {
  t = await createTestApp()
  categories = await categoryPath(t.db)
})
afterAll(() => t.close())

const orderCounts = async (d: Deal) =>
  (await act(t, d.owner, 'litestore.Litestoreorder/ordercount', {})).data
const afterSaleCounts = async (d: Deal) =>
  (await act(t, d.owner, 'litestore.litestoreaftersaleorder/ordercount', {})).data

describe("the merchant centre's counters", () => {
  it("count only the caller's own store's orders to ship and shipped", async () => {
    // Three deals exist before the first count, so counting across stores would give at least 1 in
    // both fields for either owner.
    const paid = await dealAt(t, categories, 'paid')
    const shipped = await dealAt(t, categories, 'shipped')
    await dealAt(t, categories, 'received')
    expect(await orderCounts(paid)).toEqual({ daifahuo: 1, yifahuo: 0 })
    expect(await orderCounts(shipped)).toEqual({ daifahuo: 0, yifahuo: 1 })
  })

  // Agreed and finished requests fall under neither counter, so the two figures need not add up to
  // a store's number of requests.
  it.each([
    ['pending', { waithandle: 1, buysend: 0 }],
    ['sent', { waithandle: 0, buysend: 1 }],
    ['agreed', { waithandle: 0, buysend: 0 }],
    ['done', { waithandle: 0, buysend: 0 }],
  ] as const)('count a %s after-sales request as %j', async (state, counts) => {
    expect(await afterSaleCounts(await requestAt(t, categories, state))).toEqual(counts)
  })

  it('refuse a member without an approved store', async () => {
    const d = await dealAt(t, categories, 'paid')
    for (const path of [
      'litestore.Litestoreorder/ordercount',
      'litestore.litestoreaftersaleorder/ordercount',
    ]) {
      // The buyer is logged in but has no approved store, and gets a refusal instead of zeros.
      const answer = await act(t, d.buyer, path, {})
      expect(answer).toMatchObject({ code: 0, msg: noStoreMsg })
    }
  })
})
