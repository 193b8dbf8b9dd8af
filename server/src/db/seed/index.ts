import type { Config } from '../../config'
import type { Db } from '../open'
import { inTransaction } from '../transaction'
import type { Trx } from '../transaction'
import { seedBanners } from './banners'
import { seedCategories } from './categories'
import { seedConfigItems } from './config-items'
import { seedGoods } from './goods'
import { seedMembers } from './members'
import { seedMenu } from './menu'
import { seedMessages } from './messages'
import { seedNotices } from './notices'
import { seedPictures } from './pictures'
import { seedPurchaseRequests } from './purchase-requests'
import { seedReturnAddress } from './return-address'
import { seedReviews } from './reviews'
import { seedStores } from './stores'

export type Seeder = (trx: Trx, config: Config) => Promise<void>

/** In dependency order; a new kind of demo data is a new file added here. */
export const seeders: readonly Seeder[] = [
  seedMembers,
  seedCategories,
  seedStores,
  seedGoods,
  seedReviews,
  seedBanners,
  seedNotices,
  seedConfigItems,
  seedMenu,
  seedPurchaseRequests,
  seedMessages,
  seedReturnAddress,
]

/** Fills a new database with the demo data, all or nothing. */
export async function seed(db: Db, config: Config): Promise<void> {
  await inTransaction(db, async (trx) => {
    // The pictures depend on the static demo data only, so they render while the rows go in.
    // Both finish before the transaction ends, and a failure of either rolls the rows back:
    // a database is never marked seeded without its pictures.
    const outcomes = await Promise.allSettled([
      (async () => {
        for (const run of seeders) await run(trx, config)
      })(),
      seedPictures(config),
    ])
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') throw outcome.reason
    }
  })
}

/** A database without members has never been seeded (or used). */
export async function needsSeed(db: Db): Promise<boolean> {
  const row = await db.selectFrom('members').select('id').limit(1).executeTakeFirst()
  return row === undefined
}
