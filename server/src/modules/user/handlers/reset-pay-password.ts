import type { EndpointHandler } from '../../../http/route'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { hashPayPassword, isPayPasswordFormat } from '../../../security/pay-password'
import { liftPayLock } from '../../../security/pay-lock'
import { redeemCode } from '../../sms/codes'
import { passwordMsgs } from '../messages'

/** The six-digit pay password, set with a code sent to the member's own number. */
export const resetPayPassword: EndpointHandler<'user/resetPayPassword'> = async (
  { phone, verifyCode, password },
  { services, member },
) => {
  const { db, config } = services
  if (phone !== member.mobile) throw new Refusal(passwordMsgs.notOwnPhone)
  if (!isPayPasswordFormat(password)) throw new Refusal(passwordMsgs.payFormat)
  const payHash = await hashPayPassword(password, config.paySecret)

  const outcome = await inTransaction(db, async (trx) => {
    const entry = { phone, event: 'sms_code', code: verifyCode } as const
    const code = await redeemCode(trx, config, entry)
    if (!code.ok) return code
    await trx
      .updateTable('members')
      .set({ pay_password_hash: payHash })
      .where('id', '=', member.id)
      .execute()
    // The code proved the member: a lock from forgotten pay passwords ends with the new one.
    await liftPayLock(trx, member.id)
    return code
  })
  if (!outcome.ok) throw new Refusal(outcome.msg)
  return withMsg(null, passwordMsgs.paySet)
}
