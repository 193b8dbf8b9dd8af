/*
 * Checks both phone numbers of a registration against members and throws a Refusal at the first
 * that fails. It accepts a transaction as well, so registration can repeat it beside the insert.
 */
import { registerMsgs } from './messages'
import type { ParsedRequestOf } from '@brovane/contract'
import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'
import { Refusal } from '../../http/refusal'
import { findMemberByMobile } from './members'
import { memberMsgs } from './messages'

type RegisterBody = ParsedRequestOf<'user/register'>

/** Refuses a taken number or a referrer who is not an open member; answers the referrer's id. */
export async function referrerOf(
  db: Db | Trx,
  { mobile, tuiphone }: RegisterBody,
): Promise<number | null> {
  if (await findMemberByMobile(db, mobile)) throw new Refusal(memberMsgs.taken)
  if (tuiphone === '') return null
  if (tuiphone === mobile) throw new Refusal(registerMsgs.selfReferrer)
  const referrer = await findMemberByMobile(db, tuiphone)
  // The lookup also finds closed members, so the status needs its own test.
  if (!referrer || referrer.status !== 'open') throw new Refusal(registerMsgs.unknownReferrer)
  return referrer.id
}
