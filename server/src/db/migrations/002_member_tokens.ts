/*
 * Creates the table of member tokens, which keeps a hash of each token and a nullable time of
 * revocation, so a revoked row can stay.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('member_tokens')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('revoked_at', 'bigint')
    .execute()
  // The unique constraint already indexes `token_hash`; this one serves lookups by member.
  await db.schema
    .createIndex('member_tokens_member')
    .on('member_tokens')
    .column('member_id')
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('member_tokens').execute()
}
