import { Migrator } from 'kysely'
import type { Migration, MigrationProvider } from 'kysely'
import { migrations } from './migrations/index'
import type { Db } from './open'

/** Migrations are compiled in, so nothing depends on scanning folders at run time. */
class InCodeMigrations implements MigrationProvider {
  getMigrations(): Promise<Record<string, Migration>> {
    return Promise.resolve(migrations)
  }
}

/** Brings the schema up to date; returns the names of the migrations it applied. */
export async function migrateToLatest(db: Db): Promise<string[]> {
  // Features number their migrations in ranges of their own, so a database made before a
  // lower-numbered one landed must still take it.
  const migrator = new Migrator({
    db,
    provider: new InCodeMigrations(),
    allowUnorderedMigrations: true,
  })
  const { error, results = [] } = await migrator.migrateToLatest()
  if (error) throw error instanceof Error ? error : new Error(String(error))
  return results.filter((r) => r.status === 'Success').map((r) => r.migrationName)
}
