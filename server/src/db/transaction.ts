import type { Transaction } from 'kysely'
import type { Database } from './schema'
import type { Db } from './open'

export type Trx = Transaction<Database>

/**
 * Runs a multi-row change as one transaction: all of it commits, or a throw rolls it all back.
 * Inside `work` use only `trx`: the connection is held, so a query on `db` would wait forever.
 */
export function inTransaction<T>(db: Db, work: (trx: Trx) => Promise<T>): Promise<T> {
  return db.transaction().execute(work)
}
