import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { addressMsgs } from '../messages'
import { findOwnAddress } from '../repo'

/**
 * Makes one of the member's own addresses the default. The old default is cleared first, in
 * the same transaction, so there is exactly one at every moment another call can see.
 */
export const setDefaultAddress: EndpointHandler<'shop.adress/setdefault'> = async (
  { id },
  { services, member },
) => {
  await inTransaction(services.db, async (trx) => {
    const row = await findOwnAddress(trx, member.id, id)
    if (!row) throw new Refusal(addressMsgs.missing)
    if (row.is_default === 1) return
    await trx
      .updateTable('addresses')
      .set({ is_default: 0 })
      .where('member_id', '=', member.id)
      .where('is_default', '=', 1)
      .execute()
    await trx.updateTable('addresses').set({ is_default: 1 }).where('id', '=', row.id).execute()
  })
  return withMsg(null, addressMsgs.defaultSet)
}
