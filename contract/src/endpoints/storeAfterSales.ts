import { endpoint } from '../endpoint'
import { body, id } from '../common'
import type { AfterSaleOrder } from '../types/index'

/** After-sales requests under `litestore.litestoreaftersaleorder/`. */
export const storeAfterSaleEndpoints = {
  /**
   * One request with its return address. Read by the store that handles it and by the buyer
   * who ships the goods back, so it is open to members; the server answers only those two.
   */
  'litestore.litestoreaftersaleorder/detail': endpoint<AfterSaleOrder>()('member', body({ id })),
} as const
