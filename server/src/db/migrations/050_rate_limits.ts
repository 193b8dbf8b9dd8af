import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Per-address request counters, shared by every server process on the database.
  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'varchar(160)', (c) => c.primaryKey())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addColumn('window_end_ms', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('rate_limits_window_end')
    .on('rate_limits')
    .column('window_end_ms')
    .execute()
  // 0: a code made for a number that is not a member's, so the answer looks the same; never sent.
  await db.schema
    .alterTable('sms_codes')
    .addColumn('delivered', 'integer', (c) => c.notNull().defaultTo(1))
    .execute()
  await db.schema
    .createIndex('sms_codes_delivered_time')
    .on('sms_codes')
    .columns(['delivered', 'created_at'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('sms_codes_delivered_time').execute()
  await db.schema.alterTable('sms_codes').dropColumn('delivered').execute()
  await db.schema.dropTable('rate_limits').execute()
}
