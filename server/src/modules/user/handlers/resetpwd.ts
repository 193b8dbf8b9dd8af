import type { EndpointHandler } from '../../../http/route'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { clearFailures } from '../../../security/attempt-guard'
import { hashPassword } from '../../../security/password'
import { findMemberByToken, revokeAllTokens } from '../../../security/tokens'
import { checkCode, redeemCode } from '../../sms/codes'
import { findMemberByMobile } from '../members'
import { memberMsgs } from '../messages'
import { updateOneOrRefuse } from '../../../db/update-one'
import { passwordMsgs } from '../messages'

/**
 * A new login password for the owner of an "sms_code" code. Other sessions are signed out; the
 * session that asked (a member changing it from the settings) stays signed in. The code is
 * checked before anything else: a number that is no member's has no code or one never sent,
 * so it is refused like a member's wrong code, and no password is hashed for a wrong code.
 */
export const resetpwd: EndpointHandler<'user/resetpwd'> = async (
  { mobile, captcha, newpassword },
  { services, request },
) => {
  const { db, config } = services
  const entry = { phone: mobile, event: 'sms_code', code: captcha } as const
  const checked = await inTransaction(db, (trx) => checkCode(trx, config, entry))
  if (!checked.ok) throw new Refusal(checked.msg)
  const member = await findMemberByMobile(db, mobile)
  if (!member) throw new Refusal(memberMsgs.unknown)
  if (member.status !== 'open') throw new Refusal(memberMsgs.closed)
  const passwordHash = await hashPassword(newpassword)
  const token = typeof request.headers.token === 'string' ? request.headers.token : ''
  const keep = (await findMemberByToken(db, token))?.id === member.id ? token : undefined

  const outcome = await inTransaction(db, async (trx) => {
    const code = await redeemCode(trx, config, entry)
    if (!code.ok) return code
    // Closed since the first look: the rollback leaves the code unused.
    await updateOneOrRefuse(
      trx
        .updateTable('members')
        .set({ password_hash: passwordHash })
        .where('id', '=', member.id)
        .where('status', '=', 'open'),
      memberMsgs.closed,
    )
    await revokeAllTokens(trx, member.id, keep)
    // The code proved the number is theirs: a login lock from forgotten passwords ends.
    await clearFailures(trx, 'login', mobile)
    return code
  })
  if (!outcome.ok) throw new Refusal(outcome.msg)
  return withMsg(null, passwordMsgs.loginReset)
}
