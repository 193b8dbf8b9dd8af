import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'
import { Refusal } from '../../http/refusal'

export const noStoreMsg = '您还没有通过审核的店铺'

export interface OwnStore {
  id: number
  member_id: number
  company_name: string
}

/**
 * The store the member owns, when it is approved: every store endpoint starts here. The
 * client's merchant mode is not a permission; a pending, refused or missing store is refused.
 */
export async function requireOwnStore(db: Db | Trx, memberId: number): Promise<OwnStore> {
  const store = await db
    .selectFrom('stores')
    .select(['id', 'member_id', 'company_name'])
    .where('member_id', '=', memberId)
    .where('status', '=', 'approved')
    .executeTakeFirst()
  if (!store) throw new Refusal(noStoreMsg)
  return store
}
