/*
 * Adds a delivery address for the signed-in member. The region codes are checked first, outside
 * the transaction; the count, the look for a default and the insert then share one. A refusal
 * thrown inside leaves nothing stored and reaches the caller as the answer's message.
 */
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { addressMsgs } from '../messages'
import { columnsOf } from '../address-columns'
import { MAX_ADDRESSES } from '../messages'
import { requireRegionChain } from '../region-chain'
import { findDefaultAddress } from '../repo'

/** Adds an address; the member's first one becomes the default. */
export const addAddress: EndpointHandler<'shop.adress/add'> = async (
  body,
  { services, member },
) => {
  await requireRegionChain(body.province_id, body.city_id, body.region_id)
  await inTransaction(services.db, async (trx) => {
    const { count } = await trx
      .selectFrom('addresses')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('member_id', '=', member.id)
      .executeTakeFirstOrThrow()
    // The limit counts the rows already stored, so it is tested before the insert.
    if (Number(count) >= MAX_ADDRESSES) throw new Refusal(addressMsgs.tooMany)
    // Tests for a default, not for an empty list: 0 is stored when one exists, otherwise 1.
    const hasDefault = (await findDefaultAddress(trx, member.id)) !== null
    const now = nowSeconds()
    await trx
      .insertInto('addresses')
      .values({
        member_id: member.id,
        ...columnsOf(body),
        is_default: hasDefault ? 0 : 1,
        created_at: now,
        updated_at: now,
      })
      .execute()
  })
  return withMsg(null, addressMsgs.added)
}
