import type { OrderTab } from '@brovane/contract'
import type { ExpressionBuilder } from 'kysely'
import type { Database } from '../../db/schema'

type OrderColumns = ExpressionBuilder<Database, 'orders'>

/**
 * Which orders a buyer's tab holds: 1 unpaid, 2 paid and waiting to ship, 3 shipped and not
 * yet received, 4 received. Cancelled orders are in none of them.
 */
export function inTab(tab: OrderTab) {
  return (eb: OrderColumns) => {
    const open = eb('order_status', '=', 'open')
    switch (tab) {
      case 1:
        return eb.and([open, eb('pay_status', '=', '10')])
      case 2:
        return eb.and([open, eb('pay_status', '=', '20'), eb('freight_status', '=', '10')])
      case 3:
        return eb.and([open, eb('freight_status', '=', '20'), eb('receipt_status', '=', '10')])
      case 4:
        return eb.and([open, eb('receipt_status', '=', '20')])
    }
  }
}
