import type { LedgerKind, OrderRow } from '../../db/schema'
import type { Trx } from '../../db/transaction'
import { Refusal } from '../../http/refusal'
import { openStatuses } from '../aftersales/after-sale-states'
import { moveBalance } from '../ledger/move-balance'
import type { Movement } from '../ledger/move-balance'
import { orderMsgs } from './messages'
import { updateOneOrRefuse } from '../../db/update-one'

/**
 * A paid order's credit is held until it goes on to the store or back to the buyer. Every
 * movement below takes from `held_fen` by a conditional update (never more than is held) and
 * writes the balance change with its log row in the same transaction, so what was paid always
 * equals held + released + refunded.
 */
export type HeldOrder = Pick<OrderRow, 'id' | 'order_no' | 'member_id' | 'store_id'>

/**
 * The service fee on an amount: `basisPoints` hundredths of a percent, rounded to the nearest
 * fen with halves up. Computed on whole numbers, never through floating point.
 */
export function serviceFee(amountFen: number, basisPoints: number): number {
  if (!Number.isSafeInteger(amountFen) || amountFen < 0) {
    throw new RangeError(`a fee is taken from a whole, non-negative number of fen: ${amountFen}`)
  }
  return Number((BigInt(amountFen) * BigInt(basisPoints) + 5000n) / 10000n)
}

/** Takes `amountFen` off what the order holds, recording where it went. */
async function takeFromHeld(
  trx: Trx,
  orderId: number,
  amountFen: number,
  to: 'released_fen' | 'refunded_fen',
  feeFen = 0,
): Promise<void> {
  await updateOneOrRefuse(
    trx
      .updateTable('orders')
      .set((eb) => ({
        held_fen: eb('held_fen', '-', amountFen),
        ...(to === 'released_fen'
          ? {
              released_fen: eb('released_fen', '+', amountFen),
              fee_fen: eb('fee_fen', '+', feeFen),
            }
          : { refunded_fen: eb('refunded_fen', '+', amountFen) }),
      }))
      .where('id', '=', orderId)
      .where('hold_status', '=', 'held')
      .where('held_fen', '>=', amountFen),
    orderMsgs.changed,
  )
}

async function move(trx: Trx, movement: Movement): Promise<void> {
  const moved = await moveBalance(trx, movement)
  if (!moved.applied) throw new Refusal(orderMsgs.changed)
}

async function storeOwnerOf(trx: Trx, storeId: number): Promise<number> {
  const store = await trx
    .selectFrom('stores')
    .select('member_id')
    .where('id', '=', storeId)
    .executeTakeFirstOrThrow()
  return store.member_id
}

/**
 * The owner the store's income goes to, refused while their account is closed: the credit
 * then stays held (closing is refused while any is held, so only an account closed some other
 * way can meet this), for the platform to settle, instead of vanishing into a dead account.
 */
async function payableOwnerOf(trx: Trx, storeId: number): Promise<number> {
  const owner = await trx
    .selectFrom('stores as s')
    .innerJoin('members as m', 'm.id', 's.member_id')
    .select(['m.id', 'm.status'])
    .where('s.id', '=', storeId)
    .executeTakeFirstOrThrow()
  if (owner.status !== 'open') throw new Refusal(orderMsgs.storeAccountClosed)
  return owner.id
}

/**
 * Pays `amountFen` of the held credit to the store's owner as sale income, less the service
 * fee as its own log row (the wallet's fee tab lists those).
 */
export async function releaseToStore(
  trx: Trx,
  order: HeldOrder,
  amountFen: number,
  basisPoints: number,
  now: number,
): Promise<void> {
  if (amountFen <= 0) return
  const owner = await payableOwnerOf(trx, order.store_id)
  const fee = serviceFee(amountFen, basisPoints)
  await takeFromHeld(trx, order.id, amountFen, 'released_fen', fee)
  const memo = `订单号${order.order_no}`
  const common = { memberId: owner, currency: 'tc', orderId: order.id, memo, now } as const
  await move(trx, {
    ...common,
    changeFen: amountFen,
    kind: 'sale_income',
    otherMemberId: order.member_id,
    remark: '订单收入',
  })
  if (fee > 0)
    await move(trx, { ...common, changeFen: -fee, kind: 'service_fee', remark: '平台服务费' })
}

/** Gives `amountFen` of the held credit back to the buyer. */
export async function refundToBuyer(
  trx: Trx,
  order: HeldOrder,
  amountFen: number,
  kind: Extract<LedgerKind, 'order_refund' | 'after_sale_refund'>,
  now: number,
): Promise<void> {
  if (amountFen <= 0) return
  await takeFromHeld(trx, order.id, amountFen, 'refunded_fen')
  await move(trx, {
    memberId: order.member_id,
    currency: 'tc',
    changeFen: amountFen,
    kind,
    orderId: order.id,
    otherMemberId: await storeOwnerOf(trx, order.store_id),
    remark: kind === 'order_refund' ? '订单退款' : '售后退款',
    memo: `订单号${order.order_no}`,
    now,
  })
}

/** The credit of the order's units under after-sales requests still under way. */
export async function openAfterSaleFen(trx: Trx, orderId: number): Promise<number> {
  const row = await trx
    .selectFrom('after_sales')
    .select((eb) => eb.fn.sum<number | bigint | null>('amount_fen').as('sum'))
    .where('order_id', '=', orderId)
    .where('status', 'in', openStatuses)
    .executeTakeFirstOrThrow()
  return Number(row.sum ?? 0)
}

/**
 * Ends the hold once nothing more can move: the order received (or cancelled), nothing left
 * held and no after-sales request under way. It ends 'released' when any of it went to the
 * store, 'refunded' when all of it went back.
 */
export async function closeHoldIfDone(trx: Trx, orderId: number): Promise<void> {
  const order = await trx
    .selectFrom('orders')
    .select(['hold_status', 'held_fen', 'released_fen', 'receipt_status', 'order_status'])
    .where('id', '=', orderId)
    .executeTakeFirstOrThrow()
  const settled = order.receipt_status === '20' || order.order_status === 'cancelled'
  if (order.hold_status !== 'held' || order.held_fen !== 0 || !settled) return
  if ((await openAfterSaleFen(trx, orderId)) > 0) return
  await trx
    .updateTable('orders')
    .set({ hold_status: order.released_fen > 0 ? 'released' : 'refunded' })
    .where('id', '=', orderId)
    .where('hold_status', '=', 'held')
    .where('held_fen', '=', 0)
    .execute()
}
