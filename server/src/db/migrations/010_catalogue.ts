/*
 * Creates the catalogue tables from the top down: the category tree, stores, each store's
 * specification groups and values, then goods, the values each goods uses and its SKUs. Each table
 * comes after those it references, and `down` removes them in the reverse order. Fixed value sets,
 * ranges and uniqueness are held by the database itself, so a write that breaks them fails
 * whatever code sent it.
 */
import { sql } from 'kysely'
import type { Kysely } from 'kysely'

/** Categories, stores, their specification groups, goods and SKUs. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The table references itself through `parent_id` to form a tree of up to three levels. The
  // closing check compares two truth values: a level 2 row without a parent gives 0 = 1 and is
  // refused, and so is a level 1 row with one. A check sees only its own row, so it says nothing
  // about the parent's level.
  await db.schema
    .createTable('categories')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('parent_id', 'integer', (c) => c.references('categories.id'))
    .addColumn('level', 'integer', (c) => c.notNull().check(sql`level in (1, 2, 3)`))
    .addColumn('name', 'varchar(32)', (c) => c.notNull())
    .addColumn('image', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('link_type', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(1)
        .check(sql`link_type in (1, 2, 3)`),
    )
    .addColumn('link_url', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    // Only the first level has no parent; only first-level rows may be links.
    .addCheckConstraint(
      'categories_parent_by_level',
      sql`(level = 1) = (parent_id is null) and (link_type = 1 or level = 1)`,
    )
    .execute()
  // Serves listing the children of one category.
  await db.schema.createIndex('categories_parent').on('categories').column('parent_id').execute()

  // The unique `member_id` allows a member one store at most. A new store starts as pending, yet
  // open, with all three scores at their maximum of 50. The category is optional, but the region
  // codes, address and coordinates must be given, as they have no default.
  await db.schema
    .createTable('stores')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('member_id', 'integer', (c) => c.notNull().unique().references('members.id'))
    .addColumn('kind', 'varchar(1)', (c) =>
      c
        .notNull()
        .defaultTo('1')
        .check(sql`kind in ('1', '2')`),
    )
    .addColumn('company_name', 'varchar(64)', (c) => c.notNull())
    .addColumn('logo', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('category_id', 'integer', (c) => c.references('categories.id'))
    .addColumn('province_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('city_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('district_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('address', 'varchar(255)', (c) => c.notNull())
    .addColumn('bl_addr', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('latitude', 'real', (c) => c.notNull().check(sql`latitude between -90 and 90`))
    .addColumn('longitude', 'real', (c) => c.notNull().check(sql`longitude between -180 and 180`))
    .addColumn('customer_tel', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('wx_phone', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('store_desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('company_type', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('fanwei', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'varchar(8)', (c) =>
      c
        .notNull()
        .defaultTo('pending')
        .check(sql`status in ('pending', 'approved', 'refused')`),
    )
    .addColumn('remark', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('is_open', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(1)
        .check(sql`is_open in (0, 1)`),
    )
    .addColumn('scan_num', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`scan_num >= 0`),
    )
    .addColumn('score_miaoshu', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(50)
        .check(sql`score_miaoshu between 0 and 50`),
    )
    .addColumn('score_fuwu', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(50)
        .check(sql`score_fuwu between 0 and 50`),
    )
    .addColumn('score_wuliu', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(50)
        .check(sql`score_wuliu between 0 and 50`),
    )
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // The city comes first because an index is searched from its leftmost column: it serves a city
  // alone or a city with status and opening, but not a search by status alone.
  await db.schema
    .createIndex('stores_city')
    .on('stores')
    .columns(['city_code', 'status', 'is_open'])
    .execute()

  // Names are unique within a store, so two stores may each have a group of the same name but one
  // store can't have it twice. The constraint's index starts with `store_id` and so also serves
  // listing a store's groups.
  await db.schema
    .createTable('spec_groups')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('store_id', 'integer', (c) => c.notNull().references('stores.id'))
    .addColumn('name', 'varchar(32)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('spec_groups_store_name', ['store_id', 'name'])
    .execute()
  // The same rule one level down: a value occurs once per group but may recur in other groups.
  await db.schema
    .createTable('spec_values')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('group_id', 'integer', (c) => c.notNull().references('spec_groups.id'))
    .addColumn('value', 'varchar(32)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('spec_values_group_value', ['group_id', 'value'])
    .execute()

  // A goods row names a category in each of three columns, and the foreign keys check only that
  // each exists, not that they form one branch. `min_price_fen` is stored apart from the SKU
  // prices with no constraint tying them, so it changes only when written. A null `deleted_at`
  // marks a row that is not deleted; deleted rows stay, so references to them still hold.
  await db.schema
    .createTable('goods')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('store_id', 'integer', (c) => c.notNull().references('stores.id'))
    .addColumn('category1_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('category2_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('category3_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('goods_name', 'varchar(100)', (c) => c.notNull())
    .addColumn('houzhui', 'varchar(16)', (c) => c.notNull().defaultTo(''))
    .addColumn('maidian', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('cover_image', 'varchar(255)', (c) => c.notNull())
    .addColumn('images', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('baozhang', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('spec_type', 'varchar(2)', (c) => c.notNull().check(sql`spec_type in ('10', '20')`))
    .addColumn('peisong', 'integer', (c) => c.notNull().check(sql`peisong in (1, 2, 3)`))
    .addColumn('goods_status', 'varchar(2)', (c) =>
      c.notNull().check(sql`goods_status in ('10', '20')`),
    )
    .addColumn('review_status', 'varchar(8)', (c) =>
      c
        .notNull()
        .defaultTo('pending')
        .check(sql`review_status in ('pending', 'approved', 'refused')`),
    )
    .addColumn('check_tips', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('min_price_fen', 'bigint', (c) => c.notNull().check(sql`min_price_fen > 0`))
    .addColumn('scan_num', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`scan_num >= 0`),
    )
    .addColumn('sales', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`sales >= 0`),
    )
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .addColumn('deleted_at', 'bigint')
    .execute()
  // The public lists: on sale, approved, not deleted, newest first; the name is in the index
  // so a name search scans the index, not the table.
  await db.schema
    .createIndex('goods_listing')
    .on('goods')
    .columns(['goods_status', 'review_status', 'deleted_at', 'created_at', 'id', 'goods_name'])
    .execute()
  // Serves one store's goods, narrowed by sale and review status; with both fixed, the rows come
  // out ordered by creation time.
  await db.schema
    .createIndex('goods_store')
    .on('goods')
    .columns(['store_id', 'goods_status', 'review_status', 'created_at'])
    .execute()
  // Only the third-level category is indexed, so filters on the first two columns get no help from
  // here.
  await db.schema.createIndex('goods_category3').on('goods').column('category3_id').execute()

  // Which groups and values a goods uses, in its display order; SKU keys follow group order.
  await db.schema
    .createTable('goods_spec_values')
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id'))
    .addColumn('group_id', 'integer', (c) => c.notNull().references('spec_groups.id'))
    .addColumn('value_id', 'integer', (c) => c.notNull().references('spec_values.id'))
    .addColumn('group_position', 'integer', (c) => c.notNull())
    .addColumn('value_position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('goods_spec_values_pk', ['goods_id', 'value_id'])
    .execute()

  // The key is unique per goods, and it is not null because SQLite treats nulls as distinct and
  // would let duplicates through. The check on `stock_num` is a last stop against overselling:
  // taking 5 from a stock of 3 fails instead of storing -2. A price must be above 0, while
  // `line_price_fen` may be 0, its default.
  await db.schema
    .createTable('goods_skus')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id'))
    .addColumn('spec_sku_id', 'varchar(255)', (c) => c.notNull())
    .addColumn('spec_sku_name', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('price_fen', 'bigint', (c) => c.notNull().check(sql`price_fen > 0`))
    .addColumn('line_price_fen', 'bigint', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`line_price_fen >= 0`),
    )
    .addColumn('stock_num', 'integer', (c) => c.notNull().check(sql`stock_num >= 0`))
    .addColumn('spec_image', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addUniqueConstraint('goods_skus_key', ['goods_id', 'spec_sku_id'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Referencing tables go before the ones they point to: SKUs and used values before goods, goods
  // before stores, and categories last because both stores and goods refer to them. With foreign
  // keys enforced, SQLite refuses to drop a table whose rows are still referenced.
  for (const table of [
    'goods_skus',
    'goods_spec_values',
    'goods',
    'spec_values',
    'spec_groups',
    'stores',
    'categories',
  ]) {
    // Each drop is awaited in turn, since running them together would lose that order.
    await db.schema.dropTable(table).execute()
  }
}
