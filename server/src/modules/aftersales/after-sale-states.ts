import type { AfterSaleTab } from '@brovane/contract'
import type { AfterSaleStatus } from '../../db/schema'

/** Requests still under way: their units' credit stays held until they end. */
export const openStatuses = ['pending', 'agreed', 'sent'] as const satisfies AfterSaleStatus[]

/** The buyer's after-sales tabs: 0 审核中, 1 审核拒绝, 2 审核通过, 3 已寄出, 4 已完成. */
export const statusOfTab: Record<AfterSaleTab, AfterSaleStatus> = {
  0: 'pending',
  1: 'refused',
  2: 'agreed',
  3: 'sent',
  4: 'done',
}
