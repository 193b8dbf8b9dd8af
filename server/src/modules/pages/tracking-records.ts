import type { Db } from '../../db/open'
import {
  orderTimeline,
  returnMethods,
  returnTimeline,
  shipmentMethods,
} from '../orders/order-timeline'
import type { TimelineStep } from '../orders/order-timeline'
import type { Tracking, TrackingEvent, TrackingSource } from './tracking'

/** China Standard Time: the steps read as the members' local time. */
const CST_OFFSET_SECONDS = 8 * 3600

/** "2025-01-31 14:05" in China Standard Time. */
export function trackingTime(seconds: number): string {
  return new Date((seconds + CST_OFFSET_SECONDS) * 1000)
    .toISOString()
    .slice(0, 16)
    .replace('T', ' ')
}

const events = (steps: TimelineStep[]): TrackingEvent[] =>
  steps.map((s) => ({ time: trackingTime(s.at), text: s.text }))

/**
 * The tracking pages from what the database records: the carrier, the waybill and the order's
 * (or the return's) own steps. The pages open in the app's web view without a token and the
 * ids in their links are plain numbers, so they show nothing that names a person: no names,
 * phones or addresses, only how and when the goods moved.
 */
export function recordedTracking(db: Db): TrackingSource {
  return {
    async order(id): Promise<Tracking | null> {
      const order = await db
        .selectFrom('orders')
        .select([
          'created_at',
          'pay_time',
          'freight_time',
          'freight_type',
          'receipt_time',
          'cancelled_at',
          'express_company',
          'express_no',
        ])
        .where('id', '=', id)
        .executeTakeFirst()
      if (!order) return null
      return {
        carrier: order.express_company,
        waybill: order.express_no,
        method: order.freight_type === '' ? '' : shipmentMethods[order.freight_type],
        events: events(orderTimeline(order)),
      }
    },
    async afterSale(id): Promise<Tracking | null> {
      const request = await db
        .selectFrom('after_sales')
        .select([
          'created_at',
          'decided_at',
          'status',
          'sent_at',
          'freight_type',
          'finished_at',
          'express_company',
          'express_no',
        ])
        .where('id', '=', id)
        .executeTakeFirst()
      if (!request) return null
      return {
        carrier: request.express_company,
        waybill: request.express_no,
        method: request.freight_type === '' ? '' : returnMethods[request.freight_type],
        events: events(returnTimeline(request)),
      }
    },
  }
}
