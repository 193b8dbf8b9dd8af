import { inTransaction } from '../../db/transaction'
import { withMsg } from '../../http/answer'
import { defineRoute } from '../../http/route'
import { revokeAllTokens, revokeToken } from '../../security/tokens'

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

/** Closes the account: it can no longer log in, and every token of it stops working at once. */
export const logoff = defineRoute('user/logoff', async (_body, { services, member }) => {
  await inTransaction(services.db, async (trx) => {
    await trx
      .updateTable('members')
      .set({ status: 'closed' })
      .where('id', '=', member.id)
      .where('status', '=', 'open')
      .execute()
    await revokeAllTokens(trx, member.id)
  })
  return withMsg(null, accountMsgs.closed)
})
