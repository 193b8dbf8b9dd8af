import type { Db } from '../../db/open'
import { inTransaction } from '../../db/transaction'

/** How often counted views are written, all in one transaction. */
export const VIEW_FLUSH_MS = 5000

/**
 * Counts goods views in memory and adds them to `goods.scan_num` in batches, so a view costs no
 * disk write of its own (each commit is a full sync). Counts are only ever added, so several
 * server processes on one database each add their own. A crash loses at most one batch of
 * views, which a view counter can bear; nothing else may be counted this way.
 */
export interface ViewCounter {
  /** Counts one view; answers the views of this goods not yet written, this one included. */
  add(goodsId: number): number
  /** Writes the counted views now. */
  flush(): Promise<void>
  /** Stops the timer and writes what is left. */
  close(): Promise<void>
}

export function createViewCounter(
  db: Db,
  options: { flushMs?: number; onError?: (err: unknown) => void } = {},
): ViewCounter {
  let pending = new Map<number, number>()
  let writing: Promise<void> = Promise.resolve()

  async function write(batch: Map<number, number>): Promise<void> {
    try {
      await inTransaction(db, async (trx) => {
        for (const [id, n] of batch) {
          await trx
            .updateTable('goods')
            .set((eb) => ({ scan_num: eb('scan_num', '+', n) }))
            .where('id', '=', id)
            .execute()
        }
      })
    } catch (err) {
      // Keep the views for the next batch rather than lose them.
      for (const [id, n] of batch) pending.set(id, (pending.get(id) ?? 0) + n)
      options.onError?.(err)
    }
  }

  function flush(): Promise<void> {
    if (pending.size > 0) {
      const batch = pending
      pending = new Map()
      writing = writing.then(() => write(batch))
    }
    return writing
  }

  const timer = setInterval(() => void flush(), options.flushMs ?? VIEW_FLUSH_MS)
  timer.unref()

  return {
    add(goodsId) {
      const n = (pending.get(goodsId) ?? 0) + 1
      pending.set(goodsId, n)
      return n
    },
    flush,
    close() {
      clearInterval(timer)
      return flush()
    },
  }
}
