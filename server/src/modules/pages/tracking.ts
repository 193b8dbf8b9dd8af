/** One step of a parcel's journey, as the carrier reports it. */
export interface TrackingEvent {
  /** Display time, e.g. "2025-01-31 14:05". */
  time: string
  text: string
}

export interface Tracking {
  carrier: string
  waybill: string
  /** Newest first. */
  events: TrackingEvent[]
}

/** Where the tracking pages read a shipment from: an order's, or an after-sales return's. */
export interface TrackingSource {
  order(id: number): Promise<Tracking | null>
  afterSale(id: number): Promise<Tracking | null>
}

/** Until orders and after-sales are stored there is nothing to track. */
export const noTrackingYet: TrackingSource = {
  order: () => Promise.resolve(null),
  afterSale: () => Promise.resolve(null),
}
