/*
 * Adds two tables: one row of application data per store, and a log of approve or refuse
 * decisions. An application points at its store and member by foreign keys, so both of those rows
 * must exist first. A decision names its subject only by `kind` and `item_id`, without a foreign
 * key, which lets one table serve several kinds of item. `down` removes both tables together with
 * their rows.
 */
import { sql } from 'kysely'
import type { Kysely } from 'kysely'

/**
 * What a store application holds beyond the store's public record (identity card, licence and
 * supplementary pictures, the licence's data), and the audit of every operator decision.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // `store_id` as primary key and the unique `member_id` allow one application per store and per
  // member, so a second submission has to update or replace the row.
  await db.schema
    .createTable('store_applications')
    .addColumn('store_id', 'integer', (c) => c.primaryKey().references('stores.id'))
    .addColumn('member_id', 'integer', (c) => c.notNull().unique().references('members.id'))
    .addColumn('business_license', 'varchar(255)', (c) => c.notNull())
    .addColumn('idcard_ren', 'varchar(255)', (c) => c.notNull())
    .addColumn('idcard_hui', 'varchar(255)', (c) => c.notNull())
    .addColumn('idcard_name', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('idcard_number', 'varchar(30)', (c) => c.notNull().defaultTo(''))
    .addColumn('idcard_address', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('idcard_minzu', 'varchar(20)', (c) => c.notNull().defaultTo(''))
    .addColumn('idcard_birth', 'varchar(30)', (c) => c.notNull().defaultTo(''))
    .addColumn('credit_code', 'varchar(30)', (c) => c.notNull())
    .addColumn('legal_name', 'varchar(50)', (c) => c.notNull())
    .addColumn('build_date', 'varchar(30)', (c) => c.notNull().defaultTo(''))
    /** Supplementary pictures, paths joined by ",". */
    .addColumn('other_img', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('submitted_at', 'bigint', (c) => c.notNull())
    .execute()

  // 'refuse' with the default '' reason fails the table's check, while 'approve' with '' passes.
  await db.schema
    .createTable('review_decisions')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('kind', 'varchar(16)', (c) => c.notNull())
    .addColumn('item_id', 'integer', (c) => c.notNull())
    .addColumn('decision', 'varchar(8)', (c) =>
      c.notNull().check(sql`decision in ('approve', 'refuse')`),
    )
    .addColumn('reason', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('operator', 'varchar(64)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    // A refusal without a reason tells the member nothing.
    .addCheckConstraint('review_decisions_reason', sql`decision = 'approve' or reason <> ''`)
    .execute()
  // Not unique: an item refused and later approved keeps both rows under the same pair.
  await db.schema
    .createIndex('review_decisions_item')
    .on('review_decisions')
    .columns(['kind', 'item_id'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('review_decisions').execute()
  await db.schema.dropTable('store_applications').execute()
}
