import { sql } from 'kysely'
import type { LockRule } from '../config'
import type { Db } from '../db/open'
import { inTransaction } from '../db/transaction'
import { clearFailures, lockLeft } from './attempt-guard'
import type { Trx } from '../db/transaction'

/** The pay-password lock: its rule and how much longer each repeat within a day lasts. */
export interface PayLockRule extends LockRule {
  /** The n-th lock within a day lasts `lockSeconds` × factor^(n−1); 1 keeps them equal. */
  repeatFactor: number
}

const DAY_SECONDS = 86_400
const scope = 'pay'

/** How long the n-th lock of a day lasts, never more than a day. */
export function lockLength(rule: PayLockRule, nth: number): number {
  let seconds = rule.lockSeconds
  for (let i = 1; i < nth && seconds < DAY_SECONDS; i += 1) seconds *= rule.repeatFactor
  return Math.min(seconds, DAY_SECONDS)
}

/** Seconds left of the member's pay lock, 0 when paying is free. */
export function payLockLeft(db: Db | Trx, memberId: number, now: number): Promise<number> {
  return lockLeft(db, scope, String(memberId), now)
}

/**
 * Counts one wrong pay password, after it was checked and found wrong, and answers the seconds
 * left of the lock it caused (0 when none). The first statement is a write, so wrong answers
 * counted at the same moment, in one process or several, are each counted once; reaching
 * the rule's failures locks, longer for each lock of the same day.
 */
export async function countWrongPayPassword(
  db: Db,
  memberId: number,
  rule: PayLockRule,
  now: number,
): Promise<number> {
  const subject = String(memberId)
  return inTransaction(db, async (trx) => {
    await trx
      .insertInto('attempt_guards')
      .values({ scope, subject, failures: 0, window_start: now, locked_until: null })
      .onConflict((oc) => oc.columns(['scope', 'subject']).doNothing())
      .execute()
    const stale = sql<boolean>`window_start + ${rule.windowSeconds} <= ${now}`
    const row = await trx
      .updateTable('attempt_guards')
      .set({
        failures: sql<number>`case when ${stale} then 1 else failures + 1 end`,
        window_start: sql<number>`case when ${stale} then ${now} else window_start end`,
      })
      .where('scope', '=', scope)
      .where('subject', '=', subject)
      .returning(['failures', 'locks', 'locks_since', 'locked_until'])
      .executeTakeFirstOrThrow()
    if (row.failures < rule.maxFailures) {
      return row.locked_until !== null && row.locked_until > now ? row.locked_until - now : 0
    }
    const sameDay = row.locks_since !== null && row.locks_since + DAY_SECONDS > now
    const locks = sameDay ? row.locks + 1 : 1
    const seconds = lockLength(rule, locks)
    await trx
      .updateTable('attempt_guards')
      .set({
        failures: 0,
        window_start: now,
        locked_until: now + seconds,
        locks,
        locks_since: sameDay ? row.locks_since : now,
      })
      .where('scope', '=', scope)
      .where('subject', '=', subject)
      .execute()
    return seconds
  })
}

/**
 * A right pay password forgets the wrong ones before it. The day's lock count stays, so an
 * attacker's locks keep lengthening even while the owner pays in between; a lock set by a
 * wrong answer at the same moment stays too.
 */
export async function forgivePayFailures(db: Db | Trx, memberId: number): Promise<void> {
  await db
    .updateTable('attempt_guards')
    .set({ failures: 0 })
    .where('scope', '=', scope)
    .where('subject', '=', String(memberId))
    .where('failures', '>', 0)
    .execute()
}

/** A new pay password set with an SMS code proves the member: the lock and its count end. */
export function liftPayLock(trx: Trx, memberId: number): Promise<void> {
  return clearFailures(trx, scope, String(memberId))
}
