import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { addressMsgs } from '../messages'
import { findOwnAddress } from '../repo'

/**
 * Deletes one of the member's own addresses. When it was the default, the most recently added
 * or edited of the others takes its place, so a member with addresses always has a default.
 */
export const deleteAddress: EndpointHandler<'shop.adress/del'> = async (
  { id },
  { services, member },
) => {
  await inTransaction(services.db, async (trx) => {
    const row = await findOwnAddress(trx, member.id, id)
    if (!row) throw new Refusal(addressMsgs.missing)
    await trx
      .deleteFrom('addresses')
      .where('id', '=', row.id)
      .where('member_id', '=', member.id)
      .execute()
    if (row.is_default !== 1) return
    const next = await trx
      .selectFrom('addresses')
      .select('id')
      .where('member_id', '=', member.id)
      .orderBy('updated_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst()
    if (next) {
      await trx.updateTable('addresses').set({ is_default: 1 }).where('id', '=', next.id).execute()
    }
  })
  return withMsg(null, addressMsgs.deleted)
}
