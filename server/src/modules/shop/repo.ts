import type { Db } from '../../db/open'
import { Refusal } from '../../http/refusal'
import { shopMsgs } from './messages'

/** Whether the store is public; every store page call checks it the same way. */
export async function requirePublicStore(db: Db, id: number): Promise<void> {
  const store = await db
    .selectFrom('stores')
    .select('id')
    .where('id', '=', id)
    .where('status', '=', 'approved')
    .executeTakeFirst()
  if (!store) throw new Refusal(shopMsgs.missing)
}
