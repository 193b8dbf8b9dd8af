/*
 * Creates the `messages` table, a per-member inbox with a read flag, and the index for listing it.
 * Rollback drops both together.
 */
import { sql } from 'kysely'
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // `kind` has only a lower bound, so a new kind such as 7 needs no schema change, while 0 is
  // refused. `ref_id` has no foreign key, so the database doesn't check that its target exists.
  await db.schema
    .createTable('messages')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('member_id', 'integer', (c) =>
      c.notNull().references('members.id').onDelete('cascade'),
    )
    // What it is about: 1 notice, 2 store order, 3 store application, 4 store goods,
    // 5 the member's after-sales, 6 the store's after-sales.
    .addColumn('kind', 'integer', (c) => c.notNull().check(sql`kind >= 1`))
    .addColumn('title', 'varchar(100)', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('ref_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_read', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`is_read in (0, 1)`),
    )
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('read_at', 'bigint')
    .execute()
  // Finds a member's unread messages (`is_read` 0) in time order without a sort.
  await db.schema
    .createIndex('messages_member')
    .on('messages')
    .columns(['member_id', 'is_read', 'created_at'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('messages').execute()
}
