import type { PaymentRefusal } from '@brovane/contract'
import { nowSeconds } from '../../db/clock'
import type { Db } from '../../db/open'
import type { Member } from '../../db/schema'
import { Refusal } from '../../http/refusal'
import { waitText } from '../../security/attempt-guard'
import { verifyPayPassword } from '../../security/pay-password'
import { countWrongPayPassword, forgivePayFailures, payLockLeft } from '../../security/pay-lock'
import type { Services } from '../../services'

export const payPasswordMsgs = {
  notSet: '您还未设置支付密码，请先设置支付密码',
  wrong: '支付密码错误',
  locked: (seconds: number) => `支付密码错误次数过多，已锁定，请在${waitText(seconds)}后再试`,
} as const

const wrongPassword: PaymentRefusal = { err_type: 'payPassword' }

/**
 * Refuses with the lock's msg while the member's paying is locked. Calls that lead to the
 * keypad ask this first, so the keypad never opens only to refuse.
 */
export async function refuseWhilePayLocked(db: Db, memberId: number): Promise<void> {
  const left = await payLockLeft(db, memberId, nowSeconds())
  if (left > 0) throw new Refusal(payPasswordMsgs.locked(left), wrongPassword)
}

/**
 * The pay password of a money-moving call, limited per member: refused while locked; a
 * failure is counted only once the password proved wrong, so right passwords sent at once
 * never lock, and a right one forgets the wrong ones before it. A refusal carries `err_type`
 * "payPassword", the lock included: either way the member must type the password again.
 */
export async function checkPayPassword(
  services: Pick<Services, 'db' | 'config'>,
  member: Member,
  plain: string,
): Promise<void> {
  const { db, config } = services
  await refuseWhilePayLocked(db, member.id)
  const stored = member.pay_password_hash
  if (!stored) throw new Refusal(payPasswordMsgs.notSet)

  if (!(await verifyPayPassword(plain, stored, config.paySecret))) {
    const locked = await countWrongPayPassword(db, member.id, config.payLock, nowSeconds())
    throw new Refusal(
      locked > 0 ? payPasswordMsgs.locked(locked) : payPasswordMsgs.wrong,
      wrongPassword,
    )
  }
  await forgivePayFailures(db, member.id)
}
