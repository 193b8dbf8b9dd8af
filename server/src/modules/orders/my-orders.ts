import type { OrderCounts } from '@brovane/contract'
import { offsetOf } from '../../db/paging'
import { Refusal } from '../../http/refusal'
import { defineRoute } from '../../http/route'
import { orderMsgs } from './order-msgs'
import { orderShapes } from './order-shape'
import { inTab } from './order-tabs'

/** The member's own orders of one tab, newest first, with their lines and store. */
export const myOrders = defineRoute(
  'shop.order/my',
  async ({ type, page, pageSize }, { services, member }) => {
    const { db } = services
    const offset = offsetOf(page, pageSize)
    if (offset === null) return []
    const rows = await db
      .selectFrom('orders')
      .selectAll()
      .where('member_id', '=', member.id)
      .where(inTab(type))
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(pageSize)
      .offset(offset)
      .execute()
    return orderShapes(db, rows, services.config.trackingSecret)
  },
)

/** One of the member's own orders, in any state; another's answers as a missing one. */
export const orderDetail = defineRoute(
  'shop.order/detail',
  async ({ id }, { services, member }) => {
    const { db } = services
    const row = await db
      .selectFrom('orders')
      .selectAll()
      .where('id', '=', id)
      .where('member_id', '=', member.id)
      .executeTakeFirst()
    if (!row) throw new Refusal(orderMsgs.missing)
    const [order] = await orderShapes(db, [row], services.config.trackingSecret)
    if (!order) throw new Refusal(orderMsgs.missing)
    return { order }
  },
)

/** How many of the member's own orders wait to be paid, shipped and received. */
export const orderCount = defineRoute(
  'shop.order/ordercount',
  async (_body, { services, member }) => {
    const { db } = services
    const count = async (tab: 1 | 2 | 3) => {
      const row = await db
        .selectFrom('orders')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('member_id', '=', member.id)
        .where(inTab(tab))
        .executeTakeFirstOrThrow()
      return Number(row.count)
    }
    const [daifukuan, daifahuo, daishouhuo] = await Promise.all([count(1), count(2), count(3)])
    const counts: OrderCounts = { daifukuan, daifahuo, daishouhuo }
    return counts
  },
)
