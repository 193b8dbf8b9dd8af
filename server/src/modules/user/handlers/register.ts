/*
 * Turns a registration request into a row in members. The slow password hash runs between two
 * transactions, so neither is held open for it: the first checks the code, the second looks the
 * numbers up again, redeems the code and inserts the row.
 */
import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { hashPassword } from '../../../security/password'
import { checkCode, redeemCode } from '../../sms/codes'
import { freeAppcode } from '../members'
import { referrerOf } from '../referrer'
import { registerMsgs } from '../messages'

/** A new member from a number proven by a "register" code, linked to the referrer if any. */
export const register: EndpointHandler<'user/register'> = async (body, { services }) => {
  const { db, config } = services
  // Cheap refusals and the code first, before the hashing; checked again inside the transaction.
  await referrerOf(db, body)
  const entry = { phone: body.mobile, event: 'register', code: body.code } as const
  const checked = await inTransaction(db, (trx) => checkCode(trx, config, entry))
  if (!checked.ok) throw new Refusal(checked.msg)
  const passwordHash = await hashPassword(body.password)

  const outcome = await inTransaction(db, async (trx) => {
    // The number may have been registered, or the referrer closed, while the hash was computed.
    const referrerId = await referrerOf(trx, body)
    const now = nowSeconds()
    const code = await redeemCode(trx, config, entry, now)
    // Returned, not thrown: the transaction ends normally and keeps what redeemCode wrote. A
    // throw, as from freeAppcode after five taken codes, rolls the redemption back too.
    if (!code.ok) return code
    await trx
      .insertInto('members')
      .values({
        mobile: body.mobile,
        password_hash: passwordHash,
        pay_password_hash: null,
        nickname: `用户${body.mobile.slice(-4)}`,
        vip_type: '0',
        usertype: 1,
        referrer_id: referrerId,
        appcode: await freeAppcode(trx),
        created_at: now,
      })
      .execute()
    return code
  })
  if (!outcome.ok) throw new Refusal(outcome.msg)
  return withMsg(null, registerMsgs.done)
}
