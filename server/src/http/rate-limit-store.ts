import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit'
import { sql } from 'kysely'
import type { Db } from '../db/open'

type Counted = { current: number; ttl: number }
type Done = (error: Error | null, result?: Counted) => void

// Expired windows are swept now and then, not on every request.
const sweepEvery = 500

/**
 * A store for @fastify/rate-limit over the `rate_limits` table: one upsert counts the hit and
 * starts a new window when the old one is over, so several processes (or engines) agree.
 */
export function databaseRateLimitStore(db: Db): FastifyRateLimitStoreCtor {
  let sinceSweep = 0
  class DatabaseStore implements FastifyRateLimitStore {
    incr(key: string, done: Done, timeWindow: number): void {
      void this.count(key, timeWindow).then(
        (counted) => done(null, counted),
        (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
      )
    }

    child(): FastifyRateLimitStore {
      return new DatabaseStore()
    }

    private async count(key: string, windowMs: number): Promise<Counted> {
      const now = Date.now()
      const row = await db
        .insertInto('rate_limits')
        .values({ key, hits: 1, window_end_ms: now + windowMs })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet({
            hits: sql<number>`case when rate_limits.window_end_ms <= ${now} then 1 else rate_limits.hits + 1 end`,
            window_end_ms: sql<number>`case when rate_limits.window_end_ms <= ${now} then ${now + windowMs} else rate_limits.window_end_ms end`,
          }),
        )
        .returning(['hits', 'window_end_ms'])
        .executeTakeFirstOrThrow()
      if (++sinceSweep >= sweepEvery) {
        sinceSweep = 0
        await db.deleteFrom('rate_limits').where('window_end_ms', '<=', now).execute()
      }
      return { current: row.hits, ttl: Math.max(0, Number(row.window_end_ms) - now) }
    }
  }
  return DatabaseStore
}
