/*
 * Creates the table of failure counters, one row per scope and subject.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The composite key lets the same subject be counted separately in two scopes, while a second
  // row for the same pair is refused. `locked_until` may be null.
  await db.schema
    .createTable('attempt_guards')
    .addColumn('scope', 'varchar(16)', (c) => c.notNull())
    .addColumn('subject', 'varchar(64)', (c) => c.notNull())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('window_start', 'bigint', (c) => c.notNull())
    .addColumn('locked_until', 'bigint')
    .addPrimaryKeyConstraint('attempt_guards_pk', ['scope', 'subject'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('attempt_guards').execute()
}
