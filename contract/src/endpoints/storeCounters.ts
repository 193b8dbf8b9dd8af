import { endpoint } from '../endpoint'
import { noFields } from '../common'

/** The store's orders by state, for the merchant centre's badges. */
export interface StoreOrderCounts {
  /** Paid orders still to ship. */
  daifahuo: number
  /** Shipped orders not yet received. */
  yifahuo: number
}

/** The store's after-sales requests by state, for the merchant centre's badges. */
export interface StoreAfterSaleCounts {
  /** Requests waiting for the store's answer. */
  waithandle: number
  /** Returns the buyer has sent back. */
  buysend: number
}

/** The merchant centre's counters under `litestore.`; only the owner of an approved store. */
export const storeCounterEndpoints = {
  'litestore.Litestoreorder/ordercount': endpoint<StoreOrderCounts>()('member', noFields),
  'litestore.litestoreaftersaleorder/ordercount': endpoint<StoreAfterSaleCounts>()(
    'member',
    noFields,
  ),
} as const
