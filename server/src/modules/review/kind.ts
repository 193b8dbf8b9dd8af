import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'

/** One pending item as the operator sees it: its `id` and whatever the kind shows beside it. */
export interface PendingItem {
  id: number
  [field: string]: string | number
}

/** The member's message about a decision (`status` and `ref_id` as the message list reads them). */
export interface DecisionMessage {
  member_id: number
  kind: number
  title: string
  /** HTML, already escaped. */
  content: string
  ref_id: number
}

/** What applying a decision found: the item is gone, was decided before, or is now decided. */
export type DecisionOutcome =
  { result: 'missing' } | { result: 'decided' } | { result: 'done'; message: DecisionMessage }

/**
 * A kind of item operators decide on (store applications, goods, purchase requests …). Its
 * `approve` and `refuse` change the item only while it is pending, inside the caller's
 * transaction; the service adds the audit row and the message in the same transaction.
 */
export interface ReviewKind {
  readonly kind: string
  listPending(db: Db): Promise<PendingItem[]>
  approve(trx: Trx, id: number, now: number): Promise<DecisionOutcome>
  refuse(trx: Trx, id: number, reason: string, now: number): Promise<DecisionOutcome>
}
