import { sql } from 'kysely'
import type { Kysely } from 'kysely'

/**
 * Buyers' reviews of a goods and its store. Orders come later: `order_goods_id` then names the
 * reviewed order line (one review per line); demo reviews have none.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('reviews')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('member_id', 'integer', (c) =>
      c.notNull().references('members.id').onDelete('cascade'),
    )
    .addColumn('store_id', 'integer', (c) => c.notNull().references('stores.id'))
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id'))
    .addColumn('order_goods_id', 'integer', (c) => c.unique())
    // Stars of the review screen: goods as described, the seller's service, delivery.
    .addColumn('miaoshu', 'integer', (c) => c.notNull().check(sql`miaoshu between 1 and 5`))
    .addColumn('fuwu', 'integer', (c) => c.notNull().check(sql`fuwu between 1 and 5`))
    .addColumn('wuliu', 'integer', (c) => c.notNull().check(sql`wuliu between 1 and 5`))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    /** Picture paths under the upload root, as a JSON list. */
    .addColumn('images', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('reviews_store')
    .on('reviews')
    .columns(['store_id', 'created_at', 'id'])
    .execute()
  await db.schema
    .createIndex('reviews_goods')
    .on('reviews')
    .columns(['goods_id', 'created_at', 'id'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('reviews').execute()
}
