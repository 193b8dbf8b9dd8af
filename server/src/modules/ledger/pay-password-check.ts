import type { PaymentRefusal } from '@brovane/contract'
import { nowSeconds } from '../../db/clock'
import type { Member } from '../../db/schema'
import { inTransaction } from '../../db/transaction'
import { Refusal } from '../../http/refusal'
import { clearFailures, countFailure, lockLeft, waitText } from '../../security/attempt-guard'
import { verifyPayPassword } from '../../security/pay-password'
import type { Services } from '../../services'

export const payPasswordMsgs = {
  notSet: '您还未设置支付密码，请先设置支付密码',
  wrong: '支付密码错误',
  locked: (seconds: number) => `支付密码错误次数过多，已锁定，请在${waitText(seconds)}后再试`,
} as const

const wrongPassword: PaymentRefusal = { err_type: 'payPassword' }

/**
 * The pay password of a money-moving call, limited per member: each attempt is counted as a
 * failure before the password is checked and forgiven when it proves right, so attempts sent at
 * once cannot slip past the lock. A refusal carries `err_type` "payPassword", the lock included:
 * either way the member must type the password again.
 */
export async function checkPayPassword(
  services: Pick<Services, 'db' | 'config'>,
  member: Member,
  plain: string,
): Promise<void> {
  const { db, config } = services
  const stored = member.pay_password_hash
  if (!stored) throw new Refusal(payPasswordMsgs.notSet)
  const subject = String(member.id)

  const left = await inTransaction(db, async (trx) => {
    const now = nowSeconds()
    const locked = await lockLeft(trx, 'pay', subject, now)
    if (locked === 0) await countFailure(trx, 'pay', subject, config.payLock, now)
    return locked
  })
  if (left > 0) throw new Refusal(payPasswordMsgs.locked(left), wrongPassword)

  if (!(await verifyPayPassword(plain, stored, config.paySecret))) {
    const lockedNow = await lockLeft(db, 'pay', subject, nowSeconds())
    throw new Refusal(
      lockedNow > 0 ? payPasswordMsgs.locked(lockedNow) : payPasswordMsgs.wrong,
      wrongPassword,
    )
  }
  await clearFailures(db, 'pay', subject)
}
