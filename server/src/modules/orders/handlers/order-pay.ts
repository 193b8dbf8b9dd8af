import type { EndpointHandler } from '../../../http/route'
import { Refusal } from '../../../http/refusal'
import { priceLines } from '../../cart/pricing'
import { payPasswordMsgs, refuseWhilePayLocked } from '../../ledger/pay-password-check'
import { orderMsgs } from '../messages'
import { isExpired } from '../payment-transaction'
import { nowSeconds } from '../../../db/clock'
import { lineRequest, linesOf, ownOrders } from '../repo'

/**
 * May this order be paid now? A look before the keypad opens, so the member learns why not
 * before typing a password: paying must not be locked, the order must be their own, open and unpaid, its goods still buyable
 * with stock enough, and their credit must cover it. Paying checks all of it again.
 */
export const orderPay: EndpointHandler<'shop.order/order_pay'> = async (
  { id },
  { services, member },
) => {
  const { db } = services
  await refuseWhilePayLocked(db, member.id)
  const [order] = await ownOrders(db, member.id, [id])
  if (!order) throw new Refusal(orderMsgs.missing)
  if (order.order_status !== 'open') throw new Refusal(orderMsgs.cancelled)
  if (order.pay_status !== '10') throw new Refusal(orderMsgs.paid)
  if (isExpired(order, nowSeconds(), services.config.periods.unpaidOrderSeconds)) {
    throw new Refusal(orderMsgs.expired)
  }
  const lines = (await linesOf(db, [order.id])).get(order.id) ?? []
  await priceLines(db, member.id, lines.map(lineRequest))
  if (!member.pay_password_hash) throw new Refusal(payPasswordMsgs.notSet)
  if (member.tc_fen < order.pay_fen) throw new Refusal(orderMsgs.noCredit)
  return null
}
