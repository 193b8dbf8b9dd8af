import type { Services } from '../../services'
import { agreeUnansweredRequests, closeUnsentRequests } from './after-sale-deadlines'
import { expireUnpaidOrders } from './expire-unpaid'

export interface PeriodsApplied {
  expiredOrders: number
  closedRequests: number
  agreedRequests: number
}

/**
 * Applies every period as of `now`: unpaid orders expire, agreed requests not sent back close,
 * unanswered requests are agreed. Safe to run from several processes at once: each change is
 * a conditional update on the state it was found in.
 */
export async function applyPeriods(
  services: Pick<Services, 'db' | 'config'>,
  now: number,
): Promise<PeriodsApplied> {
  const { db, config } = services
  const p = config.periods
  return {
    expiredOrders: await expireUnpaidOrders(db, p.unpaidOrderSeconds, now),
    closedRequests: await closeUnsentRequests(
      db,
      p.sendBackSeconds,
      config.serviceFeeBasisPoints,
      now,
    ),
    agreedRequests: await agreeUnansweredRequests(db, p.answerSeconds, now),
  }
}
