import { createHash, randomBytes } from 'node:crypto'
import { nowSeconds } from '../db/clock'
import type { Db } from '../db/open'
import type { Member } from '../db/schema'
import type { Trx } from '../db/transaction'

// Anything longer is not one of ours; don't hash megabytes of header.
const maxTokenLength = 128

/** Only the hash is stored: a leaked database holds no usable token. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

export const defaultTokenIdleSeconds = 30 * 24 * 3600

// A use moves the token's clock on at most this often, so reads do not all become writes.
const touchEverySeconds = 60

/**
 * Issues a new login token (32 random bytes, base64url) for the member; it dies after
 * `idleSeconds` without use.
 */
export async function issueToken(
  db: Db | Trx,
  memberId: number,
  idleSeconds = defaultTokenIdleSeconds,
): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  const now = nowSeconds()
  await db
    .insertInto('member_tokens')
    .values({
      member_id: memberId,
      token_hash: hashToken(token),
      created_at: now,
      last_used_at: now,
      idle_seconds: idleSeconds,
    })
    .execute()
  return token
}

/** Revokes one token (logout). Returns whether a live token was revoked. */
export async function revokeToken(db: Db | Trx, token: string): Promise<boolean> {
  const result = await db
    .updateTable('member_tokens')
    .set({ revoked_at: nowSeconds() })
    .where('token_hash', '=', hashToken(token))
    .where('revoked_at', 'is', null)
    .executeTakeFirst()
  return result.numUpdatedRows > 0n
}

/**
 * Revokes every live token of a member (account closed, password changed), but `keep` when
 * given: the session that made the change stays signed in.
 */
export async function revokeAllTokens(
  db: Db | Trx,
  memberId: number,
  keep?: string,
): Promise<void> {
  let query = db
    .updateTable('member_tokens')
    .set({ revoked_at: nowSeconds() })
    .where('member_id', '=', memberId)
    .where('revoked_at', 'is', null)
  if (keep) query = query.where('token_hash', '!=', hashToken(keep))
  await query.execute()
}

/**
 * The open member a live token belongs to, or null. A token not used for its idle period is
 * dead; each use (sliding) keeps it alive.
 */
export async function findMemberByToken(db: Db | Trx, token: string): Promise<Member | null> {
  if (!token || token.length > maxTokenLength) return null
  const now = nowSeconds()
  const live = await db
    .selectFrom('member_tokens')
    .select(['id', 'member_id', 'last_used_at'])
    .where('token_hash', '=', hashToken(token))
    .where('revoked_at', 'is', null)
    .where((eb) => eb(eb('last_used_at', '+', eb.ref('idle_seconds')), '>', now))
    .executeTakeFirst()
  if (!live) return null
  const member = await db
    .selectFrom('members')
    .selectAll()
    .where('id', '=', live.member_id)
    .where('status', '=', 'open')
    .executeTakeFirst()
  if (!member) return null
  if (live.last_used_at + touchEverySeconds <= now) {
    await db
      .updateTable('member_tokens')
      .set({ last_used_at: now })
      .where('id', '=', live.id)
      .execute()
  }
  return member
}
