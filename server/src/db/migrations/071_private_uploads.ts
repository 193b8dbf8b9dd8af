import { sql } from 'kysely'
import type { Kysely } from 'kysely'

/** Uploads that are identity documents: served only by a signed, expiring address. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('uploads')
    .addColumn('private', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`private in (0, 1)`),
    )
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('uploads').dropColumn('private').execute()
}
