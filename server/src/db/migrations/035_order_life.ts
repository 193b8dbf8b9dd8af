import { sql } from 'kysely'
import type { Kysely } from 'kysely'

/** Parcel carriers a shipment may name; codes as the carriers' tracking services know them. */
export const carriers: readonly { name: string; code: string }[] = [
  { name: '顺丰速运', code: 'SF' },
  { name: '中通快递', code: 'ZTO' },
  { name: '圆通速递', code: 'YTO' },
  { name: '申通快递', code: 'STO' },
  { name: '韵达快递', code: 'YD' },
  { name: '京东物流', code: 'JD' },
  { name: '中国邮政EMS', code: 'EMS' },
  { name: '邮政快递包裹', code: 'YZPY' },
  { name: '极兔速递', code: 'JTSD' },
  { name: '德邦快递', code: 'DBL' },
  { name: '百世快递', code: 'HTKY' },
  { name: '宅急送', code: 'ZJS' },
]

interface CarrierTable {
  express_carriers: { name: string; code: string; sort: number }
}

const openStatuses = sql<boolean>`status in ('pending', 'agreed', 'sent')`

/**
 * The rest of an order's life: the carriers shipments name, where an order's paid credit went
 * (so paid = held + released + refunded can be checked), and the buyers' after-sales requests.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('express_carriers')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('name', 'varchar(32)', (c) => c.notNull().unique())
    .addColumn('code', 'varchar(30)', (c) => c.notNull().unique())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // Reference data every database needs, not demo data: shipping refuses other carriers.
  await (db as Kysely<CarrierTable>)
    .insertInto('express_carriers')
    .values(carriers.map((c, i) => ({ ...c, sort: i })))
    .execute()

  for (const column of ['released_fen', 'refunded_fen', 'fee_fen'] as const) {
    await db.schema
      .alterTable('orders')
      .addColumn(column, 'bigint', (c) =>
        c
          .notNull()
          .defaultTo(0)
          .check(sql`${sql.ref(column)} >= 0`),
      )
      .execute()
  }

  await db.schema
    .createTable('after_sales')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
    .addColumn('order_line_id', 'integer', (c) => c.notNull().references('order_lines.id'))
    // The buyer who asked.
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('store_id', 'integer', (c) => c.notNull().references('stores.id'))
    .addColumn('goods_num', 'integer', (c) => c.notNull().check(sql`goods_num > 0`))
    // The credit these units cost; refunded from what the order still holds.
    .addColumn('amount_fen', 'bigint', (c) => c.notNull().check(sql`amount_fen > 0`))
    .addColumn('remark', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'varchar(10)', (c) =>
      c
        .notNull()
        .defaultTo('pending')
        .check(sql`status in ('pending', 'refused', 'agreed', 'sent', 'done')`),
    )
    .addColumn('refuse_season', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    // Where the goods go back, copied from the store owner's address when the store agreed.
    .addColumn('ret_name', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('ret_phone', 'varchar(20)', (c) => c.notNull().defaultTo(''))
    .addColumn('ret_province', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('ret_city', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('ret_region', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('ret_detail', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    // How the buyer sent the goods back.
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
    .addColumn('send_remark', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('decided_at', 'bigint')
    .addColumn('sent_at', 'bigint')
    .addColumn('finished_at', 'bigint')
    .addCheckConstraint(
      'after_sales_decided_has_time',
      sql`(status = 'pending') = (decided_at is null)`,
    )
    .addCheckConstraint(
      'after_sales_sent_has_time',
      sql`(status in ('sent', 'done')) = (sent_at is not null)`,
    )
    .addCheckConstraint('after_sales_sent_has_method', sql`(sent_at is null) = (freight_type = '')`)
    .addCheckConstraint(
      'after_sales_done_has_time',
      sql`(status = 'done') = (finished_at is not null)`,
    )
    .execute()
  await db.schema
    .createIndex('after_sales_member')
    .on('after_sales')
    .columns(['member_id', 'status', 'created_at', 'id'])
    .execute()
  await db.schema
    .createIndex('after_sales_store')
    .on('after_sales')
    .columns(['store_id', 'status', 'created_at', 'id'])
    .execute()
  await db.schema.createIndex('after_sales_order').on('after_sales').column('order_id').execute()
  // One open request per order line: a second submission cannot slip in beside the first.
  await db.schema
    .createIndex('after_sales_one_open_per_line')
    .on('after_sales')
    .column('order_line_id')
    .unique()
    .where(openStatuses)
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('after_sales').execute()
  for (const column of ['fee_fen', 'refunded_fen', 'released_fen']) {
    await db.schema.alterTable('orders').dropColumn(column).execute()
  }
  await db.schema.dropTable('express_carriers').execute()
}
