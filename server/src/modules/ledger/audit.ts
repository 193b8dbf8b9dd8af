/*
 * Compares each member's two stored balances with the totals of the balance log and returns the
 * pairs that differ, changing nothing.
 */
import type { Db } from '../../db/open'
import type { Currency } from '../../db/schema'
import type { Trx } from '../../db/transaction'

export interface LedgerMismatch {
  memberId: number
  currency: Currency
  balanceFen: number
  loggedFen: number
}

/** Every balance that differs from the sum of its log rows; empty while the ledger holds. */
export async function ledgerMismatches(db: Db | Trx): Promise<LedgerMismatch[]> {
  const [members, sums] = await Promise.all([
    db.selectFrom('members').select(['id', 'tc_fen', 'money_fen']).execute(),
    db
      .selectFrom('balance_logs')
      .select((eb) => ['member_id', 'currency', eb.fn.sum<number | bigint>('change_fen').as('sum')])
      .groupBy(['member_id', 'currency'])
      .execute(),
  ])
  // Keys look like `7:tc`. `Number` matters because a bigint sum would never be `===` to a number.
  const logged = new Map(sums.map((s) => [`${s.member_id}:${s.currency}`, Number(s.sum)]))
  const mismatches: LedgerMismatch[] = []
  for (const m of members) {
    for (const [currency, balanceFen] of [
      ['tc', m.tc_fen],
      ['money', m.money_fen],
    ] as const) {
      // No log rows count as 0: an untouched zero balance passes, while 500 fen without a row is
      // reported.
      const loggedFen = logged.get(`${m.id}:${currency}`) ?? 0
      if (loggedFen !== balanceFen)
        mismatches.push({ memberId: m.id, currency, balanceFen, loggedFen })
    }
  }
  return mismatches
}
