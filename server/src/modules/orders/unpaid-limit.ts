import type { Trx } from '../../db/transaction'
import { Refusal } from '../../http/refusal'

export const unpaidLimitMsg = (max: number) => `待付款订单已达${max}个，请先支付或取消后再下单`

/**
 * One member holds at most `max` unpaid orders at once: orders cost nothing until paid, so
 * without a bound one caller could fill the tables. Run inside the creating transaction.
 */
export async function refuseOverUnpaidLimit(
  trx: Trx,
  memberId: number,
  adding: number,
  max: number,
): Promise<void> {
  const { n } = await trx
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('member_id', '=', memberId)
    .where('order_status', '=', 'open')
    .where('pay_status', '=', '10')
    .executeTakeFirstOrThrow()
  if (Number(n) + adding > max) throw new Refusal(unpaidLimitMsg(max))
}
