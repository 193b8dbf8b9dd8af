import { sql } from 'kysely'
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // A token dies after a period without use; each token keeps the period it was issued with.
  await db.schema
    .alterTable('member_tokens')
    .addColumn('last_used_at', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema
    .alterTable('member_tokens')
    .addColumn('idle_seconds', 'bigint', (c) => c.notNull().defaultTo(30 * 24 * 3600))
    .execute()
  await sql`update member_tokens set last_used_at = created_at`.execute(db)
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('member_tokens').dropColumn('idle_seconds').execute()
  await db.schema.alterTable('member_tokens').dropColumn('last_used_at').execute()
}
