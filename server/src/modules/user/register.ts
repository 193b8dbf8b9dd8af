import type { ParsedRequestOf } from '@brovane/contract'
import { nowSeconds } from '../../db/clock'
import type { Db } from '../../db/open'
import { inTransaction } from '../../db/transaction'
import type { Trx } from '../../db/transaction'
import { withMsg } from '../../http/answer'
import { Refusal } from '../../http/refusal'
import { defineRoute } from '../../http/route'
import { hashPassword } from '../../security/password'
import { checkCode, redeemCode } from '../sms/codes'
import { findMemberByMobile, freeAppcode, memberMsgs } from './members'

export const registerMsgs = {
  done: '注册成功',
  selfReferrer: '推荐人不能是本人',
  unknownReferrer: '推荐人手机号未注册',
} as const

type RegisterBody = ParsedRequestOf<'user/register'>

/** Refuses a taken number or a referrer who is not an open member; answers the referrer's id. */
async function referrerOf(
  db: Db | Trx,
  { mobile, tuiphone }: RegisterBody,
): Promise<number | null> {
  if (await findMemberByMobile(db, mobile)) throw new Refusal(memberMsgs.taken)
  if (tuiphone === '') return null
  if (tuiphone === mobile) throw new Refusal(registerMsgs.selfReferrer)
  const referrer = await findMemberByMobile(db, tuiphone)
  if (!referrer || referrer.status !== 'open') throw new Refusal(registerMsgs.unknownReferrer)
  return referrer.id
}

/** A new member from a number proven by a "register" code, linked to the referrer if any. */
export const register = defineRoute('user/register', async (body, { services }) => {
  const { db, config } = services
  // Cheap refusals and the code first, before the hashing; checked again inside the transaction.
  await referrerOf(db, body)
  const entry = { phone: body.mobile, event: 'register', code: body.code } as const
  const checked = await inTransaction(db, (trx) => checkCode(trx, config, entry))
  if (!checked.ok) throw new Refusal(checked.msg)
  const passwordHash = await hashPassword(body.password)

  const outcome = await inTransaction(db, async (trx) => {
    const referrerId = await referrerOf(trx, body)
    const now = nowSeconds()
    const code = await redeemCode(trx, config, entry, now)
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
})
