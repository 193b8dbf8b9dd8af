import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import { messageKinds, notify } from '../../messages/notify'
import { afterSaleMsgs, withdrawnReason } from '../messages'
import { endWithoutRefund } from '../end-request'

/**
 * The buyer withdraws a request the store has not answered yet, or agreed to before the goods
 * were sent back: its units are free again and, after receipt, their credit goes on to the
 * store. Once: a withdrawn request answers that it is withdrawn.
 */
export const withdrawAfterSale: EndpointHandler<'shop.aftersaleorder/withdraw'> = async (
  { id },
  { services, member },
) => {
  const msg = await inTransaction(services.db, async (trx) => {
    const request = await trx
      .selectFrom('after_sales')
      .selectAll()
      .where('id', '=', id)
      .where('member_id', '=', member.id)
      .executeTakeFirst()
    if (!request) throw new Refusal(afterSaleMsgs.missing)
    if (request.status === 'refused' && request.ended_by === 'buyer') {
      return afterSaleMsgs.withdrawn
    }
    if (request.status === 'refused') throw new Refusal(afterSaleMsgs.decided)
    if (request.status !== 'pending' && request.status !== 'agreed') {
      throw new Refusal(afterSaleMsgs.notWithdrawable)
    }
    const now = nowSeconds()
    const ended = await endWithoutRefund(trx, request, {
      from: request.status,
      by: 'buyer',
      reason: withdrawnReason,
      now,
      serviceFeeBasisPoints: services.config.serviceFeeBasisPoints,
    })
    if (!ended) throw new Refusal(afterSaleMsgs.decided)
    const store = await trx
      .selectFrom('stores')
      .select('member_id')
      .where('id', '=', request.store_id)
      .executeTakeFirstOrThrow()
    await notify(trx, {
      memberId: store.member_id,
      kind: messageKinds.storeAfterSale,
      title: '买家撤销了售后申请',
      text: `买家已撤销售后申请（编号${request.id}），商品无需寄回。`,
      refId: request.id,
      now,
    })
    return afterSaleMsgs.withdrawnNow
  })
  return withMsg(null, msg)
}
