import type { Kysely } from 'kysely'

/** Locks counted per day, so a subject that keeps locking itself is locked for longer. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('attempt_guards')
    .addColumn('locks', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.alterTable('attempt_guards').addColumn('locks_since', 'bigint').execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('attempt_guards').dropColumn('locks_since').execute()
  await db.schema.alterTable('attempt_guards').dropColumn('locks').execute()
}
