import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'

/**
 * The store's group of this name, made when it has none. Insert-or-keep then read, so two
 * requests naming the same new group at once end with one group, on any engine.
 */
export async function groupIdFor(
  db: Db | Trx,
  storeId: number,
  name: string,
  now: number,
): Promise<number> {
  await db
    .insertInto('spec_groups')
    .values({ store_id: storeId, name, created_at: now })
    .onConflict((oc) => oc.columns(['store_id', 'name']).doNothing())
    .execute()
  const row = await db
    .selectFrom('spec_groups')
    .select('id')
    .where('store_id', '=', storeId)
    .where('name', '=', name)
    .executeTakeFirstOrThrow()
  return row.id
}

/** The group's value of this text, made when it has none. */
export async function valueIdFor(
  db: Db | Trx,
  groupId: number,
  value: string,
  now: number,
): Promise<number> {
  await db
    .insertInto('spec_values')
    .values({ group_id: groupId, value, created_at: now })
    .onConflict((oc) => oc.columns(['group_id', 'value']).doNothing())
    .execute()
  const row = await db
    .selectFrom('spec_values')
    .select('id')
    .where('group_id', '=', groupId)
    .where('value', '=', value)
    .executeTakeFirstOrThrow()
  return row.id
}

/** Whether the group belongs to the store; another store's group counts as missing. */
export async function isOwnGroup(db: Db | Trx, storeId: number, groupId: number): Promise<boolean> {
  const row = await db
    .selectFrom('spec_groups')
    .select('id')
    .where('id', '=', groupId)
    .where('store_id', '=', storeId)
    .executeTakeFirst()
  return row !== undefined
}
