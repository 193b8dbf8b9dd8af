import type { RouteDefinition } from '../../http/route'
import { myAfterSales } from './my-after-sales'
import { returnFinish } from './return-finish'
import { afterSaleOrderSend } from './send-back'
import { afterOrderSubmit } from './submit-after-sale'

export const afterSaleRoutes: RouteDefinition[] = [
  afterOrderSubmit,
  myAfterSales,
  afterSaleOrderSend,
  returnFinish,
]
