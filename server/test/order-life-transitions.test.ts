import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ledgerMismatches } from '../src/modules/ledger/audit'
import { categoryPath } from './helpers/catalogue'
import {
  act,
  changedParts,
  dealAt,
  lifeSnapshot,
  otherBuyer,
  otherOwner,
  parcel,
  requestAt,
  returnParcel,
  review,
} from './helpers/order-life'
import type { Caller, Deal, OrderState, RequestState } from './helpers/order-life'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let categories: [number, number, number]
let strangers: { otherBuyer: Caller; otherOwner: Caller }
beforeAll(async () => {
  t = await createTestApp({ env: { ORDER_SERVICE_FEE_PERCENT: '2' } })
  categories = await categoryPath(t.db)
  strangers = { otherBuyer: await otherBuyer(t), otherOwner: await otherOwner(t) }
})
afterAll(() => t.close())

type Who = 'buyer' | 'otherBuyer' | 'owner' | 'otherOwner'
const everyone: Who[] = ['buyer', 'otherBuyer', 'owner', 'otherOwner']
const MISSING_ID = 999_999

interface Transition<S extends string> {
  path: string
  /** The one member who may make it. */
  actor: 'buyer' | 'owner'
  /** The body naming the order or request `id`. */
  body: (d: Deal, id: number) => object
  /** States from which it changes something. */
  allowed: S[]
  /** States where it has already happened: it answers success and changes nothing. */
  done: S[]
  /** The parts of the database a change touches. */
  changes: string[]
  /** What the same request answers right after it succeeded. */
  repeat: { code: number; msg: string | RegExp }
}

const orderTransitions: Record<string, Transition<OrderState>> = {
  cancel: {
    path: 'shop.order/cancel',
    actor: 'buyer',
    body: (_d, id) => ({ id }),
    allowed: ['unpaid', 'paid'],
    done: ['cancelled', 'refunded'],
    // Unpaid only the order changes; paid also credit and stock. Checked per state below.
    changes: [],
    repeat: { code: 1, msg: '订单已取消' },
  },
  finish: {
    path: 'shop.order/finish',
    actor: 'buyer',
    body: (_d, id) => ({ id }),
    allowed: ['shipped'],
    done: ['received'],
    changes: ['logs', 'members', 'orders'],
    repeat: { code: 1, msg: '订单已确认收货' },
  },
  noticeShopSend: {
    path: 'shop/noticeShopSend',
    actor: 'buyer',
    body: (_d, id) => ({ id }),
    allowed: ['paid'],
    done: [],
    changes: ['messages'],
    repeat: { code: 0, msg: /^已提醒过商家，请(1小时|60分钟)后再试$/ },
  },
  ordersend: {
    path: 'litestore.Litestoreorder/ordersend',
    actor: 'owner',
    body: (_d, id) => ({ id, ...parcel }),
    allowed: ['paid'],
    done: ['shipped', 'received'],
    changes: ['orders'],
    repeat: { code: 1, msg: '订单已发货' },
  },
  afterOrderSubmit: {
    path: 'shop.order/afterOrderSubmit',
    actor: 'buyer',
    body: (d, id) => ({ order_id: id, order_goods_id: d.lineId, goods_num: 1 }),
    allowed: ['shipped'],
    done: [],
    changes: ['afterSales', 'lines'],
    repeat: { code: 0, msg: '该商品已在售后处理中' },
  },
  pingjia: {
    path: 'shop.order/pingjia',
    actor: 'buyer',
    body: (d, id) => ({ id, goods_id: d.seller.goodsId, skuid: '0', specid: d.skuId, ...review }),
    allowed: ['received'],
    done: [],
    changes: ['lines', 'reviews'],
    repeat: { code: 0, msg: '该商品已评价' },
  },
}

const requestTransitions: Record<string, Transition<RequestState>> = {
  agree: {
    path: 'litestore.litestoreaftersaleorder/refuseoragree',
    actor: 'owner',
    body: (_d, id) => ({ id, status: 1 }),
    allowed: ['pending'],
    done: ['agreed', 'sent', 'done'],
    changes: ['afterSales'],
    repeat: { code: 1, msg: '该售后申请已处理' },
  },
  refuse: {
    path: 'litestore.litestoreaftersaleorder/refuseoragree',
    actor: 'owner',
    body: (_d, id) => ({ id, status: 2, refuseseason: '商品已使用' }),
    allowed: ['pending'],
    done: ['refused'],
    // The order is not received yet: the units are freed, the credit stays held.
    changes: ['afterSales', 'lines'],
    repeat: { code: 1, msg: '该售后申请已处理' },
  },
  aftersaleordersend: {
    path: 'shop.aftersaleorder/aftersaleordersend',
    actor: 'buyer',
    body: (_d, id) => ({ id, ...returnParcel }),
    allowed: ['agreed'],
    done: ['sent', 'done'],
    changes: ['afterSales'],
    repeat: { code: 1, msg: '商品已寄回' },
  },
  returnFinish: {
    path: 'shop.aftersaleorder/returnFinish',
    actor: 'owner',
    body: (_d, id) => ({ id }),
    allowed: ['sent'],
    done: ['done'],
    changes: ['afterSales', 'goods', 'logs', 'members', 'orders', 'skus'],
    repeat: { code: 1, msg: '该售后已完成' },
  },
}

const callerOf = (d: Deal, who: Who): Caller =>
  who === 'buyer' ? d.buyer : who === 'owner' ? d.owner : strangers[who]

function cases<S extends string>(transitions: Record<string, Transition<S>>, states: S[]) {
  return Object.keys(transitions).flatMap((name) =>
    states.flatMap((state) => everyone.map((who) => [name, state, who] as [string, S, Who])),
  )
}

/**
 * Makes the transition as `who` and checks the outcome the tables above give: a change of
 * exactly the listed parts (then a repeat that changes nothing), an answer that it already
 * happened, or a refusal; the last two leave every row as it was. Anyone but the actor is
 * answered exactly as for an id that does not exist.
 */
async function check<S extends string>(tr: Transition<S>, d: Deal, state: S, who: Who, id: number) {
  const caller = callerOf(d, who)
  const before = await lifeSnapshot(t.db)
  const answer = await act(t, caller, tr.path, tr.body(d, id))
  const after = await lifeSnapshot(t.db)
  expect(await ledgerMismatches(t.db)).toEqual([])

  if (who !== tr.actor) {
    expect(answer.code).toBe(0)
    expect(after).toEqual(before)
    const missing = await act(t, caller, tr.path, tr.body(d, MISSING_ID))
    expect(answer.msg).toBe(missing.msg)
    return
  }
  if (tr.done.includes(state)) {
    expect(answer.code).toBe(1)
    expect(after).toEqual(before)
    return
  }
  if (!tr.allowed.includes(state)) {
    expect(answer).toMatchObject({ code: 0, data: null })
    expect(answer.msg).not.toBe('')
    expect(after).toEqual(before)
    return
  }
  expect(answer.code).toBe(1)
  const changes =
    tr.path === 'shop.order/cancel'
      ? state === 'unpaid'
        ? ['orders']
        : ['goods', 'logs', 'members', 'orders', 'skus']
      : tr.changes
  expect(changedParts(before, after)).toEqual(changes)
  const again = await act(t, caller, tr.path, tr.body(d, id))
  expect(again.code).toBe(tr.repeat.code)
  if (typeof tr.repeat.msg === 'string') expect(again.msg).toBe(tr.repeat.msg)
  else expect(again.msg).toMatch(tr.repeat.msg)
  expect(await lifeSnapshot(t.db)).toEqual(after)
}

const orderStates: OrderState[] = ['unpaid', 'paid', 'shipped', 'received', 'cancelled', 'refunded']
const requestStates: RequestState[] = ['pending', 'refused', 'agreed', 'sent', 'done']

describe('order transitions by state and member', () => {
  it.each(cases(orderTransitions, orderStates))(
    '%s on a %s order by %s',
    async (name, state, who) => {
      const tr = orderTransitions[name]!
      const d = await dealAt(t, categories, state)
      await check(tr, d, state, who, d.orderId)
    },
  )
})

describe('after-sales transitions by state and member', () => {
  it.each(cases(requestTransitions, requestStates))(
    '%s on a %s request by %s',
    async (name, state, who) => {
      const tr = requestTransitions[name]!
      const d = await requestAt(t, categories, state)
      await check(tr, d, state, who, d.requestId)
    },
  )
})
