import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { clearFailures, countFailure, lockLeft } from '../../../security/attempt-guard'
import { verifyPassword } from '../../../security/password'
import { issueToken } from '../../../security/tokens'
import { findMemberByMobile } from '../members'
import { memberMsgs } from '../messages'
import { userInfoOf } from '../user-info'
import { loginMsgs } from '../messages'

/**
 * Mobile number and password. Each attempt is counted as a failure before the password is
 * checked and forgiven when it proves right, so attempts sent at once cannot pass the lock.
 */
export const login: EndpointHandler<'user/login'> = async ({ account, password }, { services }) => {
  const { db, config } = services
  const left = await inTransaction(db, async (trx) => {
    const now = nowSeconds()
    const locked = await lockLeft(trx, 'login', account, now)
    if (locked === 0) await countFailure(trx, 'login', account, config.loginLock, now)
    return locked
  })
  if (left > 0) throw new Refusal(loginMsgs.locked(left))

  const member = await findMemberByMobile(db, account)
  // An unknown number (or a member without a password) costs the same hash as a wrong one.
  const right = await verifyPassword(password, member?.password_hash ?? null)
  if (!member || !right) {
    const lockedNow = await lockLeft(db, 'login', account, nowSeconds())
    throw new Refusal(lockedNow > 0 ? loginMsgs.locked(lockedNow) : loginMsgs.wrong)
  }
  if (member.status !== 'open') {
    await clearFailures(db, 'login', account)
    throw new Refusal(memberMsgs.closed)
  }
  const token = await inTransaction(db, async (trx) => {
    await clearFailures(trx, 'login', account)
    return issueToken(trx, member.id, config.tokenIdleSeconds)
  })
  return withMsg({ userinfo: userInfoOf(member, token) }, loginMsgs.done)
}
