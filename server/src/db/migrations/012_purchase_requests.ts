/*
 * Creates `purchase_requests`, where members' requests are kept with a status limited to four
 * values, and two indexes that read it by status or by member. Rollback drops the table, and its
 * indexes go with it.
 */
import { sql } from 'kysely'
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Requests disappear with their member through the cascade. `category_id` may be null, and it
  // has no delete action, so with foreign keys enforced a category still in use can't be deleted.
  await db.schema
    .createTable('purchase_requests')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('member_id', 'integer', (c) =>
      c.notNull().references('members.id').onDelete('cascade'),
    )
    .addColumn('title', 'varchar(50)', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('category_index', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('category_id', 'integer', (c) => c.references('categories.id'))
    .addColumn('need_images', 'text', (c) => c.notNull().defaultTo(''))
    // 1 待审核, 2 未通过, 3 采购中, 4 已完成.
    .addColumn('status', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(1)
        .check(sql`status in (1, 2, 3, 4)`),
    )
    .addColumn('remark', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute()
  // Serves one status across all members, in order of creation.
  await db.schema
    .createIndex('purchase_requests_status')
    .on('purchase_requests')
    .columns(['status', 'created_at'])
    .execute()
  await db.schema
    .createIndex('purchase_requests_member')
    .on('purchase_requests')
    .columns(['member_id', 'status'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('purchase_requests').execute()
}
