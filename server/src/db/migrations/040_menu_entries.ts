/*
 * Creates the table of menu rows and drops it again; a row inserted without `sort` or `enabled`
 * gets 0 and 1, while `created_at` has no default and must be supplied.
 */
import type { Kysely } from 'kysely'

/** The user centre's "其它服务" menu: the operator decides its entries and their order. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('menu_entries')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('title', 'varchar(32)', (c) => c.notNull())
    .addColumn('icon', 'varchar(64)', (c) => c.notNull())
    .addColumn('path', 'varchar(255)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('enabled', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // The entries go with the table, so a later `up` starts empty.
  await db.schema.dropTable('menu_entries').execute()
}
