import { sql } from 'kysely'
import type { Kysely } from 'kysely'

/**
 * Orders with their lines, and the balance log every change of a member's balance writes.
 * The progress columns only move forward: shipped implies paid, received implies shipped, and
 * a paid order's credit is held until it is released to the store or refunded.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('orders')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('order_no', 'varchar(32)', (c) => c.notNull().unique())
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('store_id', 'integer', (c) => c.notNull().references('stores.id'))
    // The delivery address as it was when the order was placed; later edits do not change it.
    .addColumn('addr_name', 'varchar(32)', (c) => c.notNull())
    .addColumn('addr_phone', 'varchar(20)', (c) => c.notNull())
    .addColumn('province_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('city_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('district_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('province_name', 'varchar(32)', (c) => c.notNull())
    .addColumn('city_name', 'varchar(32)', (c) => c.notNull())
    .addColumn('district_name', 'varchar(32)', (c) => c.notNull())
    .addColumn('addr_detail', 'varchar(255)', (c) => c.notNull())
    .addColumn('remark', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('total_fen', 'bigint', (c) => c.notNull().check(sql`total_fen > 0`))
    .addColumn('pay_fen', 'bigint', (c) => c.notNull())
    .addColumn('pay_status', 'varchar(2)', (c) =>
      c
        .notNull()
        .defaultTo('10')
        .check(sql`pay_status in ('10', '20')`),
    )
    .addColumn('freight_status', 'varchar(2)', (c) =>
      c
        .notNull()
        .defaultTo('10')
        .check(sql`freight_status in ('10', '20')`),
    )
    .addColumn('receipt_status', 'varchar(2)', (c) =>
      c
        .notNull()
        .defaultTo('10')
        .check(sql`receipt_status in ('10', '20')`),
    )
    .addColumn('freight_type', 'varchar(1)', (c) =>
      c
        .notNull()
        .defaultTo('')
        .check(sql`freight_type in ('', '1', '2', '3')`),
    )
    .addColumn('express_company', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('express_code', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('express_no', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('express_user_phone', 'varchar(20)', (c) => c.notNull().defaultTo(''))
    .addColumn('order_status', 'varchar(10)', (c) =>
      c
        .notNull()
        .defaultTo('open')
        .check(sql`order_status in ('open', 'cancelled')`),
    )
    .addColumn('hold_status', 'varchar(10)', (c) =>
      c
        .notNull()
        .defaultTo('none')
        .check(sql`hold_status in ('none', 'held', 'released', 'refunded')`),
    )
    // What is still held of the payment; refunds and the release take from it, never more.
    .addColumn('held_fen', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('refuse_season', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('pay_time', 'bigint')
    .addColumn('freight_time', 'bigint')
    .addColumn('receipt_time', 'bigint')
    .addColumn('cancelled_at', 'bigint')
    .addCheckConstraint('orders_pay_covers_total', sql`pay_fen > 0 and pay_fen <= total_fen`)
    .addCheckConstraint('orders_held_within_pay', sql`held_fen >= 0 and held_fen <= pay_fen`)
    .addCheckConstraint('orders_paid_has_time', sql`(pay_status = '20') = (pay_time is not null)`)
    .addCheckConstraint(
      'orders_progress_in_order',
      sql`(freight_status = '10' or pay_status = '20') and (receipt_status = '10' or freight_status = '20')`,
    )
    // Nothing is held before payment; a paid order's credit is held, released or refunded.
    .addCheckConstraint(
      'orders_hold_follows_pay',
      sql`(pay_status = '10') = (hold_status = 'none')`,
    )
    .addCheckConstraint('orders_only_held_is_kept', sql`hold_status = 'held' or held_fen = 0`)
    .addCheckConstraint(
      'orders_cancelled_has_time',
      sql`(order_status = 'cancelled') = (cancelled_at is not null)`,
    )
    .execute()
  await db.schema
    .createIndex('orders_member')
    .on('orders')
    .columns(['member_id', 'created_at', 'id'])
    .execute()
  await db.schema
    .createIndex('orders_store')
    .on('orders')
    .columns(['store_id', 'created_at', 'id'])
    .execute()

  await db.schema
    .createTable('order_lines')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id'))
    // `goods_skus.id`. No foreign key: editing a goods may replace its SKUs, and the line
    // keeps what was bought (key, name, price) by itself.
    .addColumn('goods_sku_id', 'integer', (c) => c.notNull())
    .addColumn('spec_sku_id', 'varchar(255)', (c) => c.notNull())
    .addColumn('goods_name', 'varchar(100)', (c) => c.notNull())
    .addColumn('goods_attr', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'varchar(255)', (c) => c.notNull())
    .addColumn('spec_image', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('price_fen', 'bigint', (c) => c.notNull().check(sql`price_fen > 0`))
    .addColumn('total_num', 'integer', (c) => c.notNull().check(sql`total_num > 0`))
    .addColumn('total_fen', 'bigint', (c) => c.notNull())
    .addColumn('is_ping', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`is_ping in (0, 1)`),
    )
    .addColumn('after_sale_num', 'integer', (c) => c.notNull().defaultTo(0))
    .addCheckConstraint('order_lines_total', sql`total_fen = price_fen * total_num`)
    .addCheckConstraint(
      'order_lines_after_sale_within',
      sql`after_sale_num >= 0 and after_sale_num <= total_num`,
    )
    .execute()
  await db.schema.createIndex('order_lines_order').on('order_lines').column('order_id').execute()

  await db.schema
    .createTable('balance_logs')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    // A member's log goes with the member (as their tokens, cart and addresses do); members are
    // closed, not deleted, by the app.
    .addColumn('member_id', 'integer', (c) =>
      c.notNull().references('members.id').onDelete('cascade'),
    )
    .addColumn('currency', 'varchar(5)', (c) => c.notNull().check(sql`currency in ('tc', 'money')`))
    .addColumn('change_fen', 'bigint', (c) => c.notNull().check(sql`change_fen <> 0`))
    .addColumn('balance_after_fen', 'bigint', (c) => c.notNull().check(sql`balance_after_fen >= 0`))
    // What moved it ('opening', 'order_pay', ...); the set grows with the features.
    .addColumn('kind', 'varchar(24)', (c) => c.notNull())
    .addColumn('order_id', 'integer', (c) => c.references('orders.id'))
    // The other side of the movement (the seller of an order, the payee of a transfer).
    .addColumn('other_member_id', 'integer', (c) => c.references('members.id').onDelete('set null'))
    .addColumn('remark', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('memo', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('balance_logs_member')
    .on('balance_logs')
    .columns(['member_id', 'currency', 'created_at', 'id'])
    .execute()
  await db.schema.createIndex('balance_logs_order').on('balance_logs').column('order_id').execute()
  // An order is paid once: the database refuses a second payment row for it.
  await db.schema
    .createIndex('balance_logs_one_payment')
    .on('balance_logs')
    .column('order_id')
    .unique()
    .where(sql.ref('kind'), '=', 'order_pay')
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['balance_logs', 'order_lines', 'orders']) {
    await db.schema.dropTable(table).execute()
  }
}
