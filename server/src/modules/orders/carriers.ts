import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'
import { Refusal } from '../../http/refusal'
import { lifeMsgs } from './messages'

/**
 * The listed carrier a parcel shipment names, by its code and name as the list gave them; a
 * carrier not on the list, or a name that is not its own, is refused.
 */
export async function listedCarrier(
  db: Db | Trx,
  code: string,
  name: string,
): Promise<{ name: string; code: string }> {
  const carrier = await db
    .selectFrom('express_carriers')
    .select(['name', 'code'])
    .where('code', '=', code)
    .executeTakeFirst()
  if (!carrier || carrier.name !== name) throw new Refusal(lifeMsgs.noCarrier)
  return carrier
}
