/*
 * Collects the after-sales endpoints, from submitting a request to finishing or withdrawing it,
 * into one array of route definitions.
 */
import type { RouteDefinition } from '../../http/route'
import { myAfterSales } from './my-after-sales'
import { returnFinish } from './return-finish'
import { afterSaleOrderSend } from './send-back'
import { afterOrderSubmit } from './submit-after-sale'
import { withdrawAfterSale } from './withdraw'

export const afterSaleRoutes: RouteDefinition[] = [
  afterOrderSubmit,
  myAfterSales,
  afterSaleOrderSend,
  returnFinish,
  withdrawAfterSale,
]
