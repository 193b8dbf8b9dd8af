import type { Db } from '../../db/open'
import { inTransaction } from '../../db/transaction'
import type { Trx } from '../../db/transaction'
import type { DecisionMessage, DecisionOutcome, PendingItem, ReviewKind } from './kind'
import { REASON_MAX, reviewMsgs } from './messages'

/** A decision the service would not make, with the line to show the operator. */
export class ReviewRefusal extends Error {
  constructor(readonly msg: string) {
    super(msg)
    this.name = 'ReviewRefusal'
  }
}

export interface Decision {
  kind: string
  id: number
  /** Who decides, kept in the audit row. */
  operator: string
}

export interface ReviewService {
  readonly kinds: readonly string[]
  listPending(kind: string): Promise<PendingItem[]>
  /** Answers the line to show; throws `ReviewRefusal` when nothing was decided. */
  approve(decision: Decision): Promise<string>
  refuse(decision: Decision & { reason: string }): Promise<string>
}

/**
 * Every operator decision goes through here: the item's change, its audit row and the member's
 * message commit together or not at all, and an item is decided once.
 */
export function reviewService(
  db: Db,
  kinds: readonly ReviewKind[],
  now: () => number = () => Math.floor(Date.now() / 1000),
): ReviewService {
  const byName = new Map(kinds.map((k) => [k.kind, k]))
  const names = kinds.map((k) => k.kind)
  const kindOf = (kind: string): ReviewKind => {
    const found = byName.get(kind)
    if (!found) throw new ReviewRefusal(reviewMsgs.unknownKind(kind, names))
    return found
  }

  const decide = async (
    { kind, id, operator }: Decision,
    decision: 'approve' | 'refuse',
    reason: string,
    apply: (k: ReviewKind, trx: Trx, at: number) => Promise<DecisionOutcome>,
  ): Promise<void> => {
    const k = kindOf(kind)
    await inTransaction(db, async (trx) => {
      const at = now()
      const outcome = await apply(k, trx, at)
      if (outcome.result === 'missing') throw new ReviewRefusal(reviewMsgs.missing(kind, id))
      if (outcome.result === 'decided') throw new ReviewRefusal(reviewMsgs.decided(kind, id))
      await trx
        .insertInto('review_decisions')
        .values({ kind, item_id: id, decision, reason, operator, created_at: at })
        .execute()
      await tell(trx, outcome.message, at)
    })
  }

  return {
    kinds: names,
    listPending: (kind) => kindOf(kind).listPending(db),
    async approve(decision) {
      await decide(decision, 'approve', '', (k, trx, at) => k.approve(trx, decision.id, at))
      return reviewMsgs.approved(decision.kind, decision.id)
    },
    async refuse(decision) {
      const reason = decision.reason.trim()
      kindOf(decision.kind)
      if (reason === '') throw new ReviewRefusal(reviewMsgs.noReason)
      if ([...reason].length > REASON_MAX) throw new ReviewRefusal(reviewMsgs.reasonTooLong)
      await decide(decision, 'refuse', reason, (k, trx, at) =>
        k.refuse(trx, decision.id, reason, at),
      )
      return reviewMsgs.refused(decision.kind, decision.id)
    },
  }
}

async function tell(trx: Trx, message: DecisionMessage, at: number): Promise<void> {
  await trx
    .insertInto('messages')
    .values({ ...message, created_at: at, read_at: null })
    .execute()
}
