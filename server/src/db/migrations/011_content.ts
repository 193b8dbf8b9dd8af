/*
 * Creates the tables `banners`, `notices` and `config_items`, which don't reference one another,
 * and drops them again on rollback. Kysely builders send nothing until `execute()` is awaited, so
 * the statements run in the order written and each index follows its table.
 */
import { sql } from 'kysely'
import type { Kysely } from 'kysely'

/** What the operator puts on the screens: banners, notices and public settings. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The table-level check ties two columns together: `category3_id` 5 passes with 'cateindex' but
  // is refused with 'index', where it must stay null.
  await db.schema
    .createTable('banners')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('from_page', 'varchar(16)', (c) =>
      c.notNull().check(sql`from_page in ('index', 'cateindex')`),
    )
    // A category list banner of one third-level category; none: shown for every category.
    .addColumn('category3_id', 'integer', (c) => c.references('categories.id'))
    .addColumn('image', 'varchar(255)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addCheckConstraint(
      'banners_category_on_cateindex',
      sql`from_page = 'cateindex' or category3_id is null`,
    )
    .execute()
  // With page and category fixed, rows come out of this index already in `sort` order.
  await db.schema
    .createIndex('banners_page')
    .on('banners')
    .columns(['from_page', 'category3_id', 'sort'])
    .execute()

  // A notice inserted without `on_home` counts as a home notice, since the flag defaults to 1.
  await db.schema
    .createTable('notices')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('title', 'varchar(100)', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('on_home', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(1)
        .check(sql`on_home in (0, 1)`),
    )
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('notices_home')
    .on('notices')
    .columns(['on_home', 'created_at'])
    .execute()

  // The name is the key, so a setting has one row: changing it means an update or upsert, as a
  // second insert fails.
  await db.schema
    .createTable('config_items')
    .addColumn('name', 'varchar(32)', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('config_items').execute()
  await db.schema.dropTable('notices').execute()
  await db.schema.dropTable('banners').execute()
}
