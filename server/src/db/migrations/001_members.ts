/*
 * Creates the `members` table, whose id other tables use as the owner of their rows, and drops it
 * again on the way down. The checks keep type and status columns to fixed sets of values, so a new
 * value needs a migration as well as code.
 */
import { sql } from 'kysely'
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // One mobile number holds at most one member. `pay_password_hash` and `referrer_id` may be null;
  // a referrer must itself be a row of this table.
  await db.schema
    .createTable('members')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('pay_password_hash', 'text')
    .addColumn('nickname', 'varchar(64)', (c) => c.notNull())
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('money_fen', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('tc_fen', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('vip_type', 'varchar(1)', (c) =>
      c
        .notNull()
        .defaultTo('0')
        .check(sql`vip_type in ('0', '1', '2', '3', '4')`),
    )
    .addColumn('usertype', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(1)
        .check(sql`usertype in (1, 2)`),
    )
    .addColumn('status', 'varchar(8)', (c) =>
      c
        .notNull()
        .defaultTo('open')
        .check(sql`status in ('open', 'closed')`),
    )
    .addColumn('referrer_id', 'integer', (c) => c.references('members.id'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // SQLite does not index a foreign key by itself, so finding the members someone referred would
  // scan the table.
  await db.schema.createIndex('members_referrer').on('members').column('referrer_id').execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('members').execute()
}
