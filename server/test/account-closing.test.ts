/*
 * Runs account closing through `user/logoff` against one test app and database shared by the whole
 * suite. The first group brings a fresh deal into a state that must block closing and checks that
 * the refusal changes nothing; the second closes a merchant and follows the effects on store,
 * goods, unpaid orders and token. The last group marks members closed directly in the database, to
 * see how receipt and balance moves treat them. Since data from earlier tests stays, comparisons
 * over shared tables use a copy taken just before the call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inTransaction } from '../src/db/transaction'
import { moveBalance } from '../src/modules/ledger/move-balance'
import { ledgerMismatches } from '../src/modules/ledger/audit'
import { categoryPath } from './helpers/catalogue'
import {
  act,
  askAfterSale,
  dealAt,
  finish,
  holdOf,
  lifeSnapshot,
  movesOf,
  newDeal,
  payDeal,
  ship,
} from './helpers/order-life'
import type { Caller, Deal } from './helpers/order-life'
import { buyerWith, orderNow, pay } from './helpers/orders'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let categories: [number, number, number]
beforeAll(async () => {
  t = await createTestApp()
  categories = await categoryPath(t.db)
})
afterAll(() => t.close())

const closeAs = (who: Caller) => act(t, who, 'user/logoff', {})

/**
 * Throws when the row is missing, so the tests also rely on a closed member being kept and marked,
 * not deleted.
 */
const statusOf = async (memberId: number) =>
  (
    await t.db
      .selectFrom('members')
      .select('status')
      .where('id', '=', memberId)
      .executeTakeFirstOrThrow()
  ).status

/**
 * The two columns are read together because closing is expected to change is_open and leave status
 * alone.
 */
const storeOf = (storeId: number) =>
  t.db
    .selectFrom('stores')
    .select(['is_open', 'status'])
    .where('id', '=', storeId)
    .executeTakeFirstOrThrow()

type Who = 'buyer' | 'owner'
const caller = (d: Deal, who: Who): Caller => (who === 'buyer' ? d.buyer : d.owner)

describe('user/logoff refuses while something is under way', () => {
  // Each case holds a title, who tries to close, the steps that set the deal up and the expected
  // message. The table is built while tests are collected, before beforeAll has set `t`, so the
  // steps must be functions that run later.
  const cases: [string, Who, (d: Deal) => Promise<void>, string][] = [
    [
      'a paid order waits to ship',
      'buyer',
      (d) => payDeal(t, d),
      '您还有未完成的订单，请确认收货或取消后再注销账号',
    ],
    [
      'a shipped order waits for receipt',
      'buyer',
      async (d) => (await payDeal(t, d), ship(t, d)),
      '您还有未完成的订单，请确认收货或取消后再注销账号',
    ],
    [
      'the store has a paid order to ship',
      'owner',
      (d) => payDeal(t, d),
      '您的店铺还有未完成的订单，请处理完成后再注销账号',
    ],
    [
      'the store has a shipped order',
      'owner',
      async (d) => (await payDeal(t, d), ship(t, d)),
      '您的店铺还有未完成的订单，请处理完成后再注销账号',
    ],
    ...(['buyer', 'owner'] as const).map(
      (who): [string, Who, (d: Deal) => Promise<void>, string] => [
        'an after-sales request is open on a received order',
        who,
        async (d) => {
          // The request is made while the order is shipped, and receipt follows. The order itself
          // is then no longer unfinished, which leaves the open request as the reason to refuse.
          await payDeal(t, d)
          await ship(t, d)
          await askAfterSale(t, d)
          await finish(t, d)
        },
        '您还有处理中的售后申请，请处理完成后再注销账号',
      ],
    ),
    ...(['buyer', 'owner'] as const).map(
      (who): [string, Who, (d: Deal) => Promise<void>, string] => [
        'credit is still held on a received order',
        who,
        async (d) => {
          // Receipt comes first so that the unfinished-order message does not apply; the row is
          // then rewritten to 100 fen held and 2400 released, 2500 together.
          await payDeal(t, d)
          await ship(t, d)
          await finish(t, d)
          // A hold left over by some earlier fault: closing must not strand it.
          await t.db
            .updateTable('orders')
            .set({ hold_status: 'held', held_fen: 100, released_fen: 2400 })
            .where('id', '=', d.orderId)
            .execute()
        },
        '您还有冻结中的易货额，请待订单结算完成后再注销账号',
      ],
    ),
  ]

  it.each(cases)('when %s (as %s)', async (_name, who, arrange, msg) => {
    const d = await newDeal(t, categories)
    await arrange(d)
    // Taken after the setup and right before the call, so any difference found later comes from
    // the refused closing.
    const before = await lifeSnapshot(t.db)
    const stores = await storeOf(d.seller.storeId)

    // A refusal is an ordinary answer with code 0 and a message for the member; success has code
    // 1.
    expect(await closeAs(caller(d, who))).toEqual({ code: 0, msg, data: null })

    expect(await statusOf(caller(d, who).id)).toBe('open')
    expect(await lifeSnapshot(t.db)).toEqual(before)
    expect(await storeOf(d.seller.storeId)).toEqual(stores)
    // Still signed in.
    expect((await act(t, caller(d, who), 'demo/test2', {})).code).toBe(1)
  })
})

describe('user/logoff of a merchant with nothing under way', () => {
  it('closes the store, takes its goods off sale and cancels the unpaid orders of both sides', async () => {
    // A received order with nothing held or disputed must not block closing, unlike the shipped
    // one in the cases above.
    const settled = await dealAt(t, categories, 'received')
    const merchant = settled.owner
    // An order a buyer made at the store and did not pay yet, and one the merchant made elsewhere.
    const waiting = await buyerWith(t, 10_000)
    const toStore = await orderNow(t, waiting, settled.seller.goodsId, 1)
    // A second, unrelated deal supplies a store where the merchant can be the buyer.
    const elsewhere = await newDeal(t, categories)
    const merchantAsBuyer = { ...merchant, addressId: 0 }
    const ownOrder = await act(t, merchantAsBuyer, 'shop.order/buyNow_pay', {
      goods_id: elsewhere.seller.goodsId,
      goods_sku_id: '0',
      goods_num: 1,
      addressid: 0,
    })
    // Checked before the data is read, so a refused order fails here and not as a confusing error
    // on orderids.
    expect(ownOrder.code).toBe(1)
    const ownOrderId = (ownOrder.data as { orderids: number[] }).orderids[0]!
    // Copied once both unpaid orders exist, so the later comparison of the whole table covers the
    // closing alone.
    const logsBefore = await t.db.selectFrom('balance_logs').selectAll().execute()

    expect(await closeAs(merchant)).toEqual({ code: 1, msg: '操作成功', data: null })

    expect(await statusOf(merchant.id)).toBe('closed')
    expect(await storeOf(settled.seller.storeId)).toEqual({ is_open: 0, status: 'approved' })
    const goods = await t.db
      .selectFrom('goods')
      .select('goods_status')
      .where('store_id', '=', settled.seller.storeId)
      .execute()
    expect(goods).toEqual([{ goods_status: '20' }])
    const orders = await t.db
      .selectFrom('orders')
      .select(['id', 'order_status'])
      .where('id', 'in', [toStore, ownOrderId, settled.orderId])
      .orderBy('id')
      .execute()
    // Sorted by id, which follows the order of creation. The received order still reads 'open' in
    // this column: closing cancels the two unpaid orders and leaves the settled one as it was.
    expect(orders).toEqual([
      { id: settled.orderId, order_status: 'open' },
      { id: toStore, order_status: 'cancelled' },
      { id: ownOrderId, order_status: 'cancelled' },
    ])
    // Nothing moved: unpaid orders held nothing.
    expect(await t.db.selectFrom('balance_logs').selectAll().execute()).toEqual(logsBefore)
    expect(await ledgerMismatches(t.db)).toEqual([])
    // The waiting buyer can neither pay the old order nor order the goods again.
    expect((await pay(t, waiting, [toStore])).body).toMatchObject({ code: 0, msg: '订单已取消' })
    // Paying failed because the order was cancelled; this new order fails for another reason, the
    // goods being off sale, so both effects of closing are seen from the buyer's side.
    const again = await act(t, waiting, 'shop.order/buyNow_pay', {
      goods_id: settled.seller.goodsId,
      goods_sku_id: '0',
      goods_num: 1,
      addressid: waiting.addressId,
    })
    expect(again).toMatchObject({ code: 0, msg: '商品“测试商品”已下架' })
    // The closed account's token is gone.
    expect((await t.post('demo/test2', {}, merchant.token)).status).toBe(401)
  })
})

describe('income for a closed account', () => {
  it('receipt refuses to pay a store whose owner is closed; the credit stays held', async () => {
    const d = await dealAt(t, categories, 'shipped')
    // Closed some other way than through the app, which refuses while the order is open.
    await t.db
      .updateTable('members')
      .set({ status: 'closed' })
      .where('id', '=', d.owner.id)
      .execute()
    // Read after the owner is closed and before receipt, to show that the refused receipt releases
    // nothing.
    const before = await holdOf(t.db, d.orderId)

    expect(await act(t, d.buyer, 'shop.order/finish', { id: d.orderId })).toEqual({
      code: 0,
      msg: '店铺账号已注销，请联系平台客服处理',
      data: null,
    })
    expect(await holdOf(t.db, d.orderId)).toEqual(before)
    // With the hold unchanged, no balance move for the owner and a ledger that still adds up, a
    // receipt that stopped halfway would be noticed.
    expect(await movesOf(t.db, d.owner.id)).toEqual([])
    expect(await ledgerMismatches(t.db)).toEqual([])
  })

  it('moveBalance credits no closed account, but still debits one', async () => {
    const member = await buyerWith(t, 1000)
    await t.db
      .updateTable('members')
      .set({ status: 'closed' })
      .where('id', '=', member.id)
      .execute()
    const outcomes = await inTransaction(t.db, async (trx) => {
      // The sign of changeFen gives the direction: positive credits the member, negative debits.
      const move = (changeFen: number) =>
        moveBalance(trx, {
          memberId: member.id,
          currency: 'tc',
          changeFen,
          kind: 'opening',
          now: 1,
        })
      // The moves run one after the other in the same transaction. The refused credit answers
      // applied: false instead of throwing, so the transaction goes on to the debit; 300 is less
      // than the 1000 the buyer was set up with, so a short balance cannot be what decides.
      return [await move(500), await move(-300)]
    })
    expect(outcomes.map((o) => o.applied)).toEqual([false, true])
    expect(await ledgerMismatches(t.db)).toEqual([])
  })
})
