import type { Config } from '../../config'
import type { Db } from '../open'
import { inTransaction } from '../transaction'
import type { Trx } from '../transaction'
import { seedMembers } from './members'

export type Seeder = (trx: Trx, config: Config) => Promise<void>

/** In dependency order; a new kind of demo data is a new file added here. */
export const seeders: readonly Seeder[] = [seedMembers]

/** Fills a new database with the demo data, all or nothing. */
export async function seed(db: Db, config: Config): Promise<void> {
  await inTransaction(db, async (trx) => {
    for (const run of seeders) await run(trx, config)
  })
}

/** A database without members has never been seeded (or used). */
export async function needsSeed(db: Db): Promise<boolean> {
  const row = await db.selectFrom('members').select('id').limit(1).executeTakeFirst()
  return row === undefined
}
