import type { Kysely } from 'kysely'
import { sql } from 'kysely'

/**
 * Who ended a request without a refund: '' the store (refused), 'buyer' (withdrawn), 'timeout'
 * (the goods were not sent back in time). Each lands in 'refused', with its reason.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('after_sales')
    .addColumn('ended_by', 'varchar(10)', (c) =>
      c
        .notNull()
        .defaultTo('')
        .check(sql`ended_by in ('', 'buyer', 'timeout')`),
    )
    .execute()
  // The periodic task finds requests waiting past their period by state and time.
  await db.schema
    .createIndex('after_sales_waiting')
    .on('after_sales')
    .columns(['status', 'decided_at', 'created_at'])
    .execute()
  await db.schema
    .createIndex('orders_unpaid_age')
    .on('orders')
    .columns(['pay_status', 'order_status', 'created_at'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('orders_unpaid_age').execute()
  await db.schema.dropIndex('after_sales_waiting').execute()
  await db.schema.alterTable('after_sales').dropColumn('ended_by').execute()
}
