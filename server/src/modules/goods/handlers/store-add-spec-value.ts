/*
 * Resolves a value to its id within an existing specification group, after matching that group to
 * the caller's store, and answers with the id.
 */
import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { requireOwnStore } from '../../store/own-store'
import { storeGoodsMsgs } from '../messages'
import { isOwnGroup, valueIdFor } from '../spec-registry'

/** Registers a value in one of the caller's own specification groups. */
export const addSpecValue: EndpointHandler<'litestore.Litestoregoods/addSpecValue'> = async (
  body,
  { services, member },
) => {
  const spec_value_id = await inTransaction(services.db, async (trx) => {
    const store = await requireOwnStore(trx, member.id)
    // `spec_id` comes from the request, so it must be matched to this store before `valueIdFor`
    // uses it; otherwise a member could name another store's group.
    if (!(await isOwnGroup(trx, store.id, body.spec_id))) throw new Refusal(storeGoodsMsgs.noGroup)
    return valueIdFor(trx, body.spec_id, body.spec_value, nowSeconds())
  })
  return withMsg({ spec_value_id }, storeGoodsMsgs.valueAdded)
}
