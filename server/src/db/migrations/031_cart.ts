/*
 * Creates `cart_rows`, whose constraints keep one positive quantity per member and SKU. Rollback
 * drops it.
 */
import { sql } from 'kysely'
import type { Kysely } from 'kysely'

/** The cart: one row per member and SKU; the quantity is checked against stock by the rules. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // With the unique pair, adding a SKU already in the cart has to raise the existing row: 2 plus 3
  // more becomes one row of 5. Taking the last unit out means deleting the row, since `goods_num`
  // 0 is refused.
  await db.schema
    .createTable('cart_rows')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('member_id', 'integer', (c) =>
      c.notNull().references('members.id').onDelete('cascade'),
    )
    .addColumn('store_id', 'integer', (c) => c.notNull().references('stores.id'))
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id'))
    .addColumn('goods_sku_id', 'integer', (c) => c.notNull().references('goods_skus.id'))
    .addColumn('goods_num', 'integer', (c) => c.notNull().check(sql`goods_num > 0`))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('cart_rows_member_sku', ['member_id', 'goods_sku_id'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('cart_rows').execute()
}
