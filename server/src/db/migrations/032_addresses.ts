/*
 * Creates `addresses`, with a plain index for finding a member's rows and a partial unique one
 * that limits defaults. Rollback drops the table together with both indexes.
 */
import { sql } from 'kysely'
import type { Kysely } from 'kysely'

/** Members' delivery addresses; region codes are those of the national division table. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The region codes have no foreign key, so the database accepts codes it can't match to a
  // region.
  await db.schema
    .createTable('addresses')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('member_id', 'integer', (c) =>
      c.notNull().references('members.id').onDelete('cascade'),
    )
    .addColumn('name', 'varchar(32)', (c) => c.notNull())
    .addColumn('phone', 'varchar(20)', (c) => c.notNull())
    .addColumn('province_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('city_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('district_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('detail', 'varchar(255)', (c) => c.notNull())
    .addColumn('is_default', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`is_default in (0, 1)`),
    )
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute()
  // Covers all of a member's addresses, unlike the partial index below, which holds only rows with
  // `is_default` 1. Because of that one, moving the default from address 1 to address 2 must clear
  // 1 before setting 2.
  await db.schema.createIndex('addresses_member').on('addresses').column('member_id').execute()
  // At most one default per member, held by the database as well as by the rules.
  await db.schema
    .createIndex('addresses_one_default')
    .on('addresses')
    .column('member_id')
    .unique()
    .where(sql.ref('is_default'), '=', 1)
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('addresses').execute()
}
