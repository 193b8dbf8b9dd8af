/*
 * Resolves a specification group by name within the caller's store, then a value inside that
 * group, and answers with both ids.
 */
import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { requireOwnStore } from '../../store/own-store'
import { storeGoodsMsgs } from '../messages'
import { groupIdFor, valueIdFor } from '../spec-registry'

/** Registers a specification group of the caller's store with its first value. */
export const addSpec: EndpointHandler<'litestore.Litestoregoods/addSpec'> = async (
  body,
  { services, member },
) => {
  const ids = await inTransaction(services.db, async (trx) => {
    const store = await requireOwnStore(trx, member.id)
    // Read once, so group and value are passed the same time.
    const now = nowSeconds()
    const spec_id = await groupIdFor(trx, store.id, body.spec_name, now)
    // Needs the group's id first. No `isOwnGroup` check as in `addSpecValue`: this id was obtained
    // under the caller's store, not sent by the client.
    const spec_value_id = await valueIdFor(trx, spec_id, body.spec_value, now)
    return { spec_id, spec_value_id }
  })
  return withMsg(ids, storeGoodsMsgs.specAdded)
}
