/*
 * Creates `favourites` and adds three columns to the existing `reviews` table, so it has to run
 * after the migration that creates `reviews`.
 */
import type { Kysely } from 'kysely'

/**
 * Members' favourite goods, and the keys that tie a review to the SKU (and, once orders exist,
 * the order) it was written for.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The composite key allows a goods once per member: marking it again fails unless the insert
  // handles the conflict.
  await db.schema
    .createTable('favourites')
    .addColumn('member_id', 'integer', (c) =>
      c.notNull().references('members.id').onDelete('cascade'),
    )
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('favourites_pk', ['member_id', 'goods_id'])
    .execute()
  await db.schema
    .createIndex('favourites_member_newest')
    .on('favourites')
    .columns(['member_id', 'created_at'])
    .execute()

  await db.schema.alterTable('reviews').addColumn('order_id', 'integer').execute()
  // Nullable, so reviews already stored stay valid without a SKU.
  await db.schema
    .alterTable('reviews')
    .addColumn('goods_sku_id', 'integer', (c) => c.references('goods_skus.id'))
    .execute()
  // A not-null column added to a table with rows needs a default; existing reviews get ''.
  await db.schema
    .alterTable('reviews')
    .addColumn('spec_sku_id', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Undoes `up` in reverse; the reviews stay, but their values in these columns are lost.
  await db.schema.alterTable('reviews').dropColumn('spec_sku_id').execute()
  await db.schema.alterTable('reviews').dropColumn('goods_sku_id').execute()
  await db.schema.alterTable('reviews').dropColumn('order_id').execute()
  await db.schema.dropTable('favourites').execute()
}
