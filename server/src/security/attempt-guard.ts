import type { LockRule } from '../config'
import type { Db } from '../db/open'
import type { Trx } from '../db/transaction'

/** What is being guarded: login by mobile number, paying by member id. */
export type GuardScope = 'login' | 'pay'

/** Seconds left of the subject's lock, 0 when it is free. */
export async function lockLeft(
  db: Db | Trx,
  scope: GuardScope,
  subject: string,
  now: number,
): Promise<number> {
  const row = await db
    .selectFrom('attempt_guards')
    .select('locked_until')
    .where('scope', '=', scope)
    .where('subject', '=', subject)
    .executeTakeFirst()
  const until = row?.locked_until ?? 0
  return until > now ? until - now : 0
}

/**
 * Counts one failure within the rule's window; reaching `maxFailures` locks the subject for
 * `lockSeconds`. Run it inside the transaction that checked `lockLeft`, so that attempts made
 * at the same moment are all counted.
 */
export async function countFailure(
  trx: Trx,
  scope: GuardScope,
  subject: string,
  rule: LockRule,
  now: number,
): Promise<void> {
  const row = await trx
    .selectFrom('attempt_guards')
    .selectAll()
    .where('scope', '=', scope)
    .where('subject', '=', subject)
    .executeTakeFirst()
  const fresh = !row || row.window_start + rule.windowSeconds <= now
  const failures = fresh ? 1 : row.failures + 1
  const next =
    failures >= rule.maxFailures
      ? { failures: 0, window_start: now, locked_until: now + rule.lockSeconds }
      : { failures, window_start: fresh ? now : row.window_start, locked_until: null }
  if (row) {
    await trx
      .updateTable('attempt_guards')
      .set(next)
      .where('scope', '=', scope)
      .where('subject', '=', subject)
      .execute()
  } else {
    await trx
      .insertInto('attempt_guards')
      .values({ scope, subject, ...next })
      .execute()
  }
}

/** A success (or a proof of ownership such as an SMS code) forgets the failures and the lock. */
export async function clearFailures(
  db: Db | Trx,
  scope: GuardScope,
  subject: string,
): Promise<void> {
  await db
    .deleteFrom('attempt_guards')
    .where('scope', '=', scope)
    .where('subject', '=', subject)
    .execute()
}

/** A wait told to the member: "45秒", "15分钟", "3小时" (rounded up). */
export function waitText(seconds: number): string {
  const s = Math.max(1, Math.ceil(seconds))
  if (s <= 60) return `${s}秒`
  if (s < 3600) return `${Math.ceil(s / 60)}分钟`
  return `${Math.ceil(s / 3600)}小时`
}
