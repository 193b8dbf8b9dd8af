/*
 * Follows after-sales requests from the buyer's submission through the store's decision, the
 * return and the refund, using the same routes as the clients. Helpers bring a deal to the needed
 * state, and the tests then compare answers with what the tables hold. Much of it turns on one
 * counter per order line: it rises when units are requested, falls when a request is refused, and
 * stays up once they are refunded. The app and category path are shared, while every test makes
 * its own deal, so tests do not compete for units. The later blocks check who may read or decide a
 * request and which return address it gets.
 */
import type { AfterSaleOrder } from '@brovane/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addAddress } from './helpers/buying'
import { categoryPath } from './helpers/catalogue'
import {
  act,
  agree,
  askAfterSale,
  confirmReturn,
  dealAt,
  lifeSnapshot,
  newDeal,
  otherBuyer,
  otherOwner,
  payDeal,
  refuse,
  requestAt,
  sendBack,
  ship,
} from './helpers/order-life'
import type { Deal, RequestState } from './helpers/order-life'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let categories: [number, number, number]
beforeAll(async () => {
  t = await createTestApp()
  categories = await categoryPath(t.db)
})
afterAll(() => t.close())

/** A shipped order of three units. */
async function threeUnits(): Promise<Deal> {
  // Three units leave room for partial requests. The order stops at shipped because a received one
  // no longer accepts after-sales requests.
  const d = await newDeal(t, categories, { bought: 3 })
  await payDeal(t, d)
  await ship(t, d)
  return d
}

/**
 * The line defaults to the deal's own; passing another lets a test pair this order with a line
 * that does not belong to it.
 */
const submit = (d: Deal, goods_num: number, order_goods_id = d.lineId) =>
  act(t, d.buyer, 'shop.order/afterOrderSubmit', {
    order_id: d.orderId,
    order_goods_id,
    goods_num,
  })

/**
 * Reads the counter from the table, so a test sees what was stored and not what an answer claims.
 */
const underAfterSale = async (d: Deal) =>
  (
    await t.db
      .selectFrom('order_lines')
      .select('after_sale_num')
      .where('id', '=', d.lineId)
      .executeTakeFirstOrThrow()
  ).after_sale_num

describe('shop.order/afterOrderSubmit units', () => {
  it('takes whole units up to those bought and not already under after-sales', async () => {
    const d = await threeUnits()
    // Four exceeds the three bought and is turned down whole, not cut to three; the request for
    // two then succeeds against an untouched count.
    expect(await submit(d, 4)).toEqual({ code: 0, msg: '超出最大可售后数量！', data: null })
    expect(await submit(d, 2)).toEqual({ code: 1, msg: '提交成功', data: null })
    expect(await underAfterSale(d)).toBe(2)
    const request = await t.db
      .selectFrom('after_sales')
      .select(['goods_num', 'amount_fen', 'status', 'member_id', 'store_id'])
      .where('order_line_id', '=', d.lineId)
      .executeTakeFirstOrThrow()
    // The amount follows the units asked for: 2 at 1250 fen each gives 2500, not the 3750 paid for
    // the whole line.
    expect(request).toEqual({
      goods_num: 2,
      amount_fen: 2500,
      status: 'pending',
      member_id: d.buyer.id,
      store_id: d.seller.storeId,
    })
  })

  it('allows one request under way per line, and frees the units of a refused one', async () => {
    const d = await threeUnits()
    d.requestId = await askAfterSale(t, d, 1)
    const before = await lifeSnapshot(t.db)
    // Two units are still free here, so the quantity would fit; what blocks it is the open request
    // on the same line.
    expect(await submit(d, 1)).toMatchObject({ code: 0, msg: '该商品已在售后处理中' })
    expect(await lifeSnapshot(t.db)).toEqual(before)
    await refuse(t, d)
    expect(await underAfterSale(d)).toBe(0)
    // All three can be asked for again, which proves that the refused unit was given back.
    expect(await submit(d, 3)).toMatchObject({ code: 1 })
    expect(await underAfterSale(d)).toBe(3)
  })

  it('counts refunded units as gone for good', async () => {
    const d = await threeUnits()
    await askAfterSale(t, d, 1)
    await agree(t, d)
    await sendBack(t, d)
    await confirmReturn(t, d)
    // One of three units is refunded, leaving two, so asking for three fails and asking for two
    // works. The counter then reads 3: one refunded plus two newly requested.
    expect(await submit(d, 3)).toMatchObject({ code: 0, msg: '超出最大可售后数量！' })
    expect(await submit(d, 2)).toMatchObject({ code: 1 })
    expect(await underAfterSale(d)).toBe(3)
  })

  it('shows on the order what came back to the buyer, and nothing before', async () => {
    const d = await threeUnits()
    // Fetches the order again on each call, so every check sees the state at that point of the
    // return.
    const refundOf = async () => {
      const answer = await act(t, d.buyer, 'shop.order/detail', { id: d.orderId })
      return (answer.data as { order: { pay_price: string; refund_price: string } }).order
    }
    // Prices are strings in yuan with two decimals: three units at 12.50 make 37.50.
    expect(await refundOf()).toMatchObject({ pay_price: '37.50', refund_price: '0.00' })
    await askAfterSale(t, d, 1)
    await agree(t, d)
    await sendBack(t, d)
    // Agreeing and sending back are not enough; the refund shows only after the store confirms
    // that the goods arrived.
    expect(await refundOf()).toMatchObject({ refund_price: '0.00' })
    await confirmReturn(t, d)
    // Paid stays what was paid; one unit of 12.50 came back.
    expect(await refundOf()).toMatchObject({ pay_price: '37.50', refund_price: '12.50' })
  })

  it.each([
    [0, '申请数量必须是大于0的整数'],
    [1.5, '申请数量必须是大于0的整数'],
    [-1, '申请数量必须是大于0的整数'],
  ])('refuses %s units', async (num, msg) => {
    const d = await threeUnits()
    const answer = await submit(d, num)
    expect(answer.code).toBe(0)
    // Only the start of the message is fixed, so it may carry further text.
    expect(answer.msg.startsWith(msg)).toBe(true)
    expect(await underAfterSale(d)).toBe(0)
  })

  it('refuses a line of another order, and an order already received', async () => {
    const d = await threeUnits()
    const other = await dealAt(t, categories, 'shipped')
    // The other line really exists, so the refusal shows that a line is looked up within the given
    // order and not by its id alone.
    expect(await submit(d, 1, other.lineId)).toMatchObject({ code: 0, msg: '订单商品不存在' })
    // Done last, because receipt closes the order to any further request.
    await act(t, d.buyer, 'shop.order/finish', { id: d.orderId })
    expect(await submit(d, 1)).toMatchObject({ code: 0, msg: '订单已确认收货，不能申请售后' })
    expect(await underAfterSale(d)).toBe(0)
  })

  it('lets only one of two requests sent at once through', async () => {
    const d = await threeUnits()
    // Two requests for 2 units add up to 4 of 3, and a line may have only one open request anyway.
    // The answers are sorted since either may win, and a count of 2 shows that the loser reserved
    // nothing.
    const answers = await Promise.all([submit(d, 2), submit(d, 2)])
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1])
    expect(await underAfterSale(d)).toBe(2)
  })
})

describe('shop.aftersaleorder/myAfterSales', () => {
  // Typed as a Record over the states, so a newly added state fails to compile until it is given a
  // tab.
  const tabOf: Record<RequestState, number> = {
    pending: 0,
    refused: 1,
    agreed: 2,
    sent: 3,
    done: 4,
  }

  // Object.entries types its keys as plain strings, hence the cast back to the state type.
  it.each(Object.entries(tabOf) as [RequestState, number][])(
    'lists a %s request under tab %s only',
    async (state, tab) => {
      const d = await requestAt(t, categories, state)
      // Every tab is queried, not just the matching one, so a request listed twice or under a
      // wrong tab is noticed. The exact list also relies on the buyer having no other request.
      for (const type of [0, 1, 2, 3, 4]) {
        const answer = await act(t, d.buyer, 'shop.aftersaleorder/myAfterSales', {
          type,
          page: 1,
          pageSize: 10,
        })
        const ids = (answer.data as AfterSaleOrder[]).map((r) => r.id)
        expect(ids).toEqual(type === tab ? [d.requestId] : [])
      }
    },
  )
})

describe('litestore.litestoreaftersaleorder/detail', () => {
  it('answers the request in the order shape, with the return address once agreed', async () => {
    const d = await requestAt(t, categories, 'pending')
    const pending = (await act(t, d.owner, 'litestore.litestoreaftersaleorder/detail', {
      id: d.requestId,
    })) as { code: number; data: AfterSaleOrder }
    // The price and the goods cover only the one unit asked for, although the answer has the shape
    // of an order.
    expect(pending.data).toMatchObject({
      id: d.requestId,
      pay_price: '12.50',
      remark: '尺码不合适',
      freight_status: '10',
      receipt_status: '10',
      address: { name: '', phone: '', detail: '' },
      goods: [{ id: d.lineId, total_num: 1, total_price: '12.50', after_sale_num: 1 }],
    })
    await agree(t, d)
    const agreed = await act(t, d.buyer, 'litestore.litestoreaftersaleorder/detail', {
      id: d.requestId,
    })
    // The request was agreed without naming an address, so this is the owner's default one, now
    // visible to the buyer who has to send the goods there.
    expect(agreed.data).toMatchObject({
      address: {
        name: '退货收件人',
        phone: '13700001234',
        detail: '退货仓1号',
        Area: { province: '广东省', city: '深圳市', region: '南山区' },
      },
    })
  })

  it('is read by the buyer and the store only', async () => {
    const d = await requestAt(t, categories, 'sent')
    for (const who of [d.buyer, d.owner]) {
      const answer = await act(t, who, 'litestore.litestoreaftersaleorder/detail', {
        id: d.requestId,
      })
      expect(answer).toMatchObject({
        code: 1,
        data: { freight_status: '20', freight_type: '3', express_no: 'SF0987654321' },
      })
    }
    // Outsiders get the answer for a missing request, which does not reveal that it exists.
    for (const who of [await otherBuyer(t), await otherOwner(t)]) {
      expect(
        await act(t, who, 'litestore.litestoreaftersaleorder/detail', { id: d.requestId }),
      ).toEqual({ code: 0, msg: '售后申请不存在', data: null })
    }
    // Owning the store is not enough: once it is no longer approved, the owner who could read the
    // request a moment ago is treated like an outsider.
    await t.db
      .updateTable('stores')
      .set({ status: 'refused' })
      .where('id', '=', d.seller.storeId)
      .execute()
    expect(
      await act(t, d.owner, 'litestore.litestoreaftersaleorder/detail', { id: d.requestId }),
    ).toMatchObject({ code: 0, msg: '售后申请不存在' })
  })
})

describe('litestore.litestoreaftersaleorder/refuseoragree', () => {
  // Always sent as the store owner. Status 1 agrees and 2 refuses; the extra fields are merged in
  // next to the request id.
  const decide = (d: Deal, body: object) =>
    act(t, d.owner, 'litestore.litestoreaftersaleorder/refuseoragree', { id: d.requestId, ...body })

  it('names another of the owner’s addresses when asked, never someone else’s', async () => {
    const d = await requestAt(t, categories, 'pending')
    const stranger = await otherBuyer(t)
    // The owner does have a default address here, yet it is not used in place of a named one that
    // belongs to someone else. The request stays undecided, so the next call can still agree to
    // it.
    expect(await decide(d, { status: 1, addressid: stranger.addressId })).toMatchObject({
      code: 0,
      msg: '请先设置默认收货地址作为退货地址',
    })
    const second = await addAddress(t, d.owner, { name: '二号仓', detail: '二号仓库' })
    expect(await decide(d, { status: 1, addressid: second })).toMatchObject({ code: 1 })
    const row = await t.db
      .selectFrom('after_sales')
      .select(['status', 'ret_name', 'ret_detail'])
      .where('id', '=', d.requestId)
      .executeTakeFirstOrThrow()
    // Name and detail are stored on the request itself and come from the named address, not from
    // the default.
    expect(row).toEqual({ status: 'agreed', ret_name: '二号仓', ret_detail: '二号仓库' })
  })

  it('refuses to agree while the owner has no address, and keeps the reason of a refusal', async () => {
    const d = await requestAt(t, categories, 'pending')
    await t.db.deleteFrom('addresses').where('member_id', '=', d.owner.id).execute()
    expect(await decide(d, { status: 1 })).toMatchObject({
      code: 0,
      msg: '请先设置默认收货地址作为退货地址',
    })
    // Refusing needs no return address, and the failed agreement before it left the request open
    // to a decision.
    expect(await decide(d, { status: 2 })).toMatchObject({ code: 1, msg: '已拒绝售后申请' })
    const answer = await act(t, d.buyer, 'litestore.litestoreaftersaleorder/detail', {
      id: d.requestId,
    })
    expect(answer.data).toMatchObject({ refuse_season: '' })
  })

  it('refuses a member without an approved store', async () => {
    const d = await requestAt(t, categories, 'pending')
    // The store is put back to pending after the request exists, so the approval is shown to be
    // checked at the moment of deciding.
    await t.db
      .updateTable('stores')
      .set({ status: 'pending' })
      .where('id', '=', d.seller.storeId)
      .execute()
    expect(await decide(d, { status: 1 })).toEqual({
      code: 0,
      msg: '您还没有通过审核的店铺',
      data: null,
    })
  })
})
