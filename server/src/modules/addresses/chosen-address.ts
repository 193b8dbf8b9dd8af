import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'
import { Refusal } from '../../http/refusal'
import { addressMsgs } from './messages'
import { findDefaultAddress, findOwnAddress } from './repo'
import type { AddressRow } from './repo'

/**
 * The address a purchase is delivered to: the member's own `addressid`, or with 0 their default
 * (null while they have none, so the screen can ask for one). Someone else's id is refused like
 * a missing one.
 */
export async function chosenAddress(
  db: Db | Trx,
  memberId: number,
  addressid: number,
): Promise<AddressRow | null> {
  if (addressid === 0) return findDefaultAddress(db, memberId)
  const row = await findOwnAddress(db, memberId, addressid)
  if (!row) throw new Refusal(addressMsgs.deliveryMissing)
  return row
}
