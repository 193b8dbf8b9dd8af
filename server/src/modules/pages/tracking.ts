/** One step of a parcel's journey, as the carrier reports it. */
export interface TrackingEvent {
  /** Display time, e.g. "2025-01-31 14:05". */
  time: string
  text: string
}

export interface Tracking {
  /** Empty for a shipment without a parcel carrier. */
  carrier: string
  waybill: string
  /** How it travels ("包邮", "到店自取" ...); empty before it has left. */
  method?: string
  /** Newest first. */
  events: TrackingEvent[]
}

/** Where the tracking pages read a shipment from: an order's, or an after-sales return's. */
export interface TrackingSource {
  order(id: number): Promise<Tracking | null>
  afterSale(id: number): Promise<Tracking | null>
}
