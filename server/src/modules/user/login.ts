import type { UserInfo } from '@brovane/contract'
import { nowSeconds } from '../../db/clock'
import type { Member } from '../../db/schema'
import { inTransaction } from '../../db/transaction'
import { withMsg } from '../../http/answer'
import { Refusal } from '../../http/refusal'
import { defineRoute } from '../../http/route'
import { clearFailures, countFailure, lockLeft, waitText } from '../../security/attempt-guard'
import { verifyPassword } from '../../security/password'
import { issueToken } from '../../security/tokens'
import { findMemberByMobile, memberMsgs } from './members'

export const loginMsgs = {
  done: '登录成功',
  // One text for an unknown number and a wrong password: a login must not tell which numbers exist.
  wrong: '手机号或密码错误',
  locked: (seconds: number) => `登录失败次数过多，请在${waitText(seconds)}后再试`,
} as const

/**
 * Mobile number and password. Each attempt is counted as a failure before the password is
 * checked and forgiven when it proves right, so attempts sent at once cannot pass the lock.
 */
export const login = defineRoute('user/login', async ({ account, password }, { services }) => {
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
})

export function userInfoOf(member: Member, token: string): UserInfo {
  return {
    id: member.id,
    mobile: member.mobile,
    nickname: member.nickname,
    avatar: member.avatar,
    token,
    usertype: member.usertype,
    appcode: member.appcode,
    vip_type: member.vip_type,
    createtime: member.created_at,
  }
}
