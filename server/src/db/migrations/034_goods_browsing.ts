import type { Kysely } from 'kysely'

/** Each order the category list sorts by, with the listing conditions in front. */
const orders = {
  newest: ['created_at', 'id'],
  sales: ['sales', 'id'],
  price: ['min_price_fen', 'id'],
} as const

const listing = ['goods_status', 'review_status', 'deleted_at'] as const

/**
 * Indexes for browsing by category, sales and price, so a page of the category list reads
 * its rows in order from an index instead of sorting every listed goods. A third-level filter
 * is served by its second level's indexes (the list narrows by the parent as well).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('goods_by_sales')
    .on('goods')
    .columns([...listing, ...orders.sales])
    .execute()
  await db.schema
    .createIndex('goods_by_price')
    .on('goods')
    .columns([...listing, ...orders.price])
    .execute()
  for (const level of ['category1', 'category2'] as const) {
    for (const [name, columns] of Object.entries(orders)) {
      await db.schema
        .createIndex(`goods_${level}_${name}`)
        .on('goods')
        .columns([`${level}_id`, ...listing, ...columns])
        .execute()
    }
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const level of ['category1', 'category2']) {
    for (const name of Object.keys(orders)) {
      await db.schema.dropIndex(`goods_${level}_${name}`).execute()
    }
  }
  await db.schema.dropIndex('goods_by_price').execute()
  await db.schema.dropIndex('goods_by_sales').execute()
}
