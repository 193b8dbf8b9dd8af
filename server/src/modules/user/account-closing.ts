import { closingMsgs } from './messages'
import type { ExpressionBuilder } from 'kysely'
import type { Database } from '../../db/schema'
import type { Trx } from '../../db/transaction'
import { Refusal } from '../../http/refusal'
import { revokeAllTokens } from '../../security/tokens'
import { openStatuses } from '../aftersales/after-sale-states'

/**
 * Pending withdrawals of the member. Withdrawals are not built yet; when they are, count here
 * the member's requests that are neither paid out nor refused, so closing waits for them.
 */
export function pendingWithdrawals(_trx: Trx, _memberId: number): Promise<number> {
  return Promise.resolve(0)
}

/**
 * Closes the member's account, or refuses with the first reason it cannot be closed: paid
 * orders not yet received on either side (as buyer or as store), after-sales requests under
 * way on either side, credit still held on either side, a pending withdrawal. Unpaid orders
 * on either side reserve nothing and are cancelled with it. The member's store closes and its
 * goods go off sale in the same transaction, so nobody can pay it an order afterwards and no
 * receipt can pay a closed account. Answers false when it was already closed.
 */
export async function closeAccount(trx: Trx, memberId: number, now: number): Promise<boolean> {
  // Written first: the write lock is taken before anything is checked, so a payment or an
  // order made by another process in between cannot slip past the checks below.
  const closed = await trx
    .updateTable('members')
    .set({ status: 'closed' })
    .where('id', '=', memberId)
    .where('status', '=', 'open')
    .executeTakeFirst()
  if (closed.numUpdatedRows !== 1n) return false

  const stores = await trx
    .selectFrom('stores')
    .select('id')
    .where('member_id', '=', memberId)
    .execute()
  const storeIds = stores.map((s) => s.id)
  const ofStores = [0, ...storeIds]
  // The member as the buyer, or their store as the seller.
  const either = (eb: ExpressionBuilder<Database, 'orders'>) =>
    eb.or([eb('member_id', '=', memberId), eb('store_id', 'in', ofStores)])
  const eitherRequest = (eb: ExpressionBuilder<Database, 'after_sales'>) =>
    eb.or([eb('member_id', '=', memberId), eb('store_id', 'in', ofStores)])
  const unreceived = () =>
    trx
      .selectFrom('orders')
      .select('id')
      .where('order_status', '=', 'open')
      .where('pay_status', '=', '20')
      .where('receipt_status', '=', '10')

  const checks: [string, () => Promise<unknown>][] = [
    [
      closingMsgs.buyerOrders,
      () => unreceived().where('member_id', '=', memberId).executeTakeFirst(),
    ],
    [
      closingMsgs.storeOrders,
      () =>
        unreceived()
          .where('store_id', 'in', [0, ...storeIds])
          .executeTakeFirst(),
    ],
    [
      closingMsgs.afterSales,
      () =>
        trx
          .selectFrom('after_sales')
          .select('id')
          .where('status', 'in', openStatuses)
          .where(eitherRequest)
          .executeTakeFirst(),
    ],
    [
      closingMsgs.held,
      () =>
        trx
          .selectFrom('orders')
          .select('id')
          .where('hold_status', '=', 'held')
          .where(either)
          .executeTakeFirst(),
    ],
    [
      closingMsgs.withdrawals,
      async () => (await pendingWithdrawals(trx, memberId)) > 0 || undefined,
    ],
  ]
  for (const [msg, found] of checks) {
    if (await found()) throw new Refusal(msg)
  }

  await trx
    .updateTable('orders')
    .set({ order_status: 'cancelled', cancelled_at: now })
    .where('order_status', '=', 'open')
    .where('pay_status', '=', '10')
    .where(either)
    .execute()
  if (storeIds.length > 0) {
    await trx.updateTable('stores').set({ is_open: 0 }).where('id', 'in', storeIds).execute()
    await trx
      .updateTable('goods')
      .set({ goods_status: '20', updated_at: now })
      .where('store_id', 'in', storeIds)
      .where('goods_status', '=', '10')
      .execute()
  }
  await revokeAllTokens(trx, memberId)
  return true
}
