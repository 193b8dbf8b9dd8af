import type { Currency, LedgerKind } from '../../db/schema'
import type { Trx } from '../../db/transaction'

/** One change of one member's balance, with what its log row tells later. */
export interface Movement {
  memberId: number
  currency: Currency
  /** Signed fen: positive adds, negative takes; never 0. */
  changeFen: number
  kind: LedgerKind
  orderId?: number | null
  /** The other side of the movement, whose mobile the log shows. */
  otherMemberId?: number | null
  /** The credit log's headline. */
  remark?: string
  /** The cash log's headline and both logs' note line. */
  memo?: string
  now: number
}

export type MoveOutcome =
  | { applied: true; balanceAfterFen: number; logId: number }
  /**
   * The balance would have gone below zero, the member does not exist, or income was meant for
   * a closed account: nothing changed.
   */
  | { applied: false }

const balanceColumn = { tc: 'tc_fen', money: 'money_fen' } as const

/**
 * The one way a balance changes. The update applies only while the balance stays at or above
 * zero, decided by the database in the same statement, so two payments at once cannot both
 * spend the same credit; its log row goes into the same transaction with the balance after it.
 * Income never reaches a closed account.
 */
export async function moveBalance(trx: Trx, movement: Movement): Promise<MoveOutcome> {
  const { memberId, currency, changeFen } = movement
  if (!Number.isSafeInteger(changeFen) || changeFen === 0) {
    throw new RangeError(`a balance moves by a whole, non-zero number of fen: ${changeFen}`)
  }
  const column = balanceColumn[currency]
  const updated = await trx
    .updateTable('members')
    .set((eb) =>
      column === 'tc_fen'
        ? { tc_fen: eb('tc_fen', '+', changeFen) }
        : { money_fen: eb('money_fen', '+', changeFen) },
    )
    .where('id', '=', memberId)
    .where((eb) => eb(eb(column, '+', changeFen), '>=', 0))
    // A closed account takes nothing in: what would go to it stays where it is.
    .$if(changeFen > 0, (q) => q.where('status', '=', 'open'))
    .returning(column)
    .executeTakeFirst()
  if (!updated) return { applied: false }

  const balanceAfterFen = Number(column === 'tc_fen' ? updated.tc_fen : updated.money_fen)
  const log = await trx
    .insertInto('balance_logs')
    .values({
      member_id: memberId,
      currency,
      change_fen: changeFen,
      balance_after_fen: balanceAfterFen,
      kind: movement.kind,
      order_id: movement.orderId ?? null,
      other_member_id: movement.otherMemberId ?? null,
      remark: movement.remark ?? '',
      memo: movement.memo ?? '',
      created_at: movement.now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return { applied: true, balanceAfterFen, logId: log.id }
}
