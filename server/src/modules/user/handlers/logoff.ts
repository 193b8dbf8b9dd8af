import type { EndpointHandler } from '../../../http/route'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { nowSeconds } from '../../../db/clock'
import { closeAccount } from '../account-closing'
import { accountMsgs } from '../messages'

/**
 * Closes the account: it can no longer log in, and every token of it stops working at once.
 * Refused while anything of it is still under way (see `closeAccount`).
 */
export const logoff: EndpointHandler<'user/logoff'> = async (_body, { services, member }) => {
  await inTransaction(services.db, (trx) => closeAccount(trx, member.id, nowSeconds()))
  return withMsg(null, accountMsgs.closed)
}
