import { inTransaction } from '../../db/transaction'
import { withMsg } from '../../http/answer'
import { defineRoute } from '../../http/route'
import { nowSeconds } from '../../db/clock'
import { revokeToken } from '../../security/tokens'
import { closeAccount } from './account-closing'

export const accountMsgs = {
  loggedOut: '已退出登录',
  closed: '操作成功',
} as const

/** Revokes the token of this request only; the member's other devices stay signed in. */
export const logout = defineRoute('user/logout', async (_body, { services, request }) => {
  const token = request.headers.token
  if (typeof token === 'string') await revokeToken(services.db, token)
  return withMsg(null, accountMsgs.loggedOut)
})

/**
 * Closes the account: it can no longer log in, and every token of it stops working at once.
 * Refused while anything of it is still under way (see `closeAccount`).
 */
export const logoff = defineRoute('user/logoff', async (_body, { services, member }) => {
  await inTransaction(services.db, (trx) => closeAccount(trx, member.id, nowSeconds()))
  return withMsg(null, accountMsgs.closed)
})
