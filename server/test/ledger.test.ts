/*
 * Tests the ledger from three sides: moveBalance, which changes a balance and logs it;
 * ledgerMismatches, which compares balances with their logs; and the table's own constraints. Each
 * test builds a new app, so its log starts empty unless seeded. The helpers move money through the
 * real code but read the tables directly, so results are checked against stored rows and not only
 * against the returned answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { inTransaction } from '../src/db/transaction'
import { ledgerMismatches } from '../src/modules/ledger/audit'
import { moveBalance } from '../src/modules/ledger/move-balance'
import type { Movement } from '../src/modules/ledger/move-balance'
import { memberWithToken } from './helpers/members'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
// Every test assigns t as its first step, because this hook closes that app and deletes its data
// folder.
afterEach(() => t.close())

/**
 * Each call is a transaction of its own, finished before the next step reads the tables. The time
 * is fixed, and the type keeps callers from passing kind or now.
 */
const move = (change: Omit<Movement, 'kind' | 'now'>) =>
  inTransaction(t.db, (trx) => moveBalance(trx, { kind: 'opening', now: 1_700_000_000, ...change }))

const balances = (id: number) =>
  t.db
    .selectFrom('members')
    .select(['tc_fen', 'money_fen'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow()

const logsOf = (id: number) =>
  t.db
    .selectFrom('balance_logs')
    .select(['currency', 'change_fen', 'balance_after_fen', 'kind', 'remark'])
    .where('member_id', '=', id)
    .orderBy('id')
    .execute()

describe('moveBalance', () => {
  it('changes one balance and logs the change with the balance after it', async () => {
    t = await createTestApp()
    const { id } = await memberWithToken(t.db)
    expect(await move({ memberId: id, currency: 'tc', changeFen: 5000, remark: '期初' })).toEqual(
      expect.objectContaining({ applied: true, balanceAfterFen: 5000 }),
    )
    // 5000 - 1999 leaves 3001. The money credit below starts from zero and answers 7, which shows
    // the two currencies do not share a running balance.
    expect(await move({ memberId: id, currency: 'tc', changeFen: -1999 })).toMatchObject({
      applied: true,
      balanceAfterFen: 3001,
    })
    expect(await move({ memberId: id, currency: 'money', changeFen: 7 })).toMatchObject({
      applied: true,
      balanceAfterFen: 7,
    })
    expect(await balances(id)).toEqual({ tc_fen: 3001, money_fen: 7 })
    // A remark left out is stored as an empty string, not null.
    expect(await logsOf(id)).toEqual([
      {
        currency: 'tc',
        change_fen: 5000,
        balance_after_fen: 5000,
        kind: 'opening',
        remark: '期初',
      },
      { currency: 'tc', change_fen: -1999, balance_after_fen: 3001, kind: 'opening', remark: '' },
      { currency: 'money', change_fen: 7, balance_after_fen: 7, kind: 'opening', remark: '' },
    ])
    expect(await ledgerMismatches(t.db)).toEqual([])
  })

  it.each([
    ['more than the balance', -1001],
    ['far more than the balance', -1_000_000],
  ])('takes nothing and logs nothing for %s', async (_name, changeFen) => {
    t = await createTestApp()
    const { id } = await memberWithToken(t.db)
    await move({ memberId: id, currency: 'tc', changeFen: 1000 })
    // A shortfall is an ordinary answer, not an exception. With 1000 held, -1001 misses by a
    // single fen, the closest case to the limit.
    expect(await move({ memberId: id, currency: 'tc', changeFen })).toEqual({ applied: false })
    expect(await balances(id)).toEqual({ tc_fen: 1000, money_fen: 0 })
    // The one row is the opening credit; the refused change left none.
    expect(await logsOf(id)).toHaveLength(1)
  })

  it('may take the whole balance, down to exactly zero', async () => {
    t = await createTestApp()
    const { id } = await memberWithToken(t.db)
    await move({ memberId: id, currency: 'money', changeFen: 250 })
    expect(await move({ memberId: id, currency: 'money', changeFen: -250 })).toMatchObject({
      applied: true,
      balanceAfterFen: 0,
    })
  })

  // These amounts can only come from a caller's mistake, so they throw, unlike a shortfall, which
  // answers applied: false.
  it.each([0, 1.5, Number.NaN])('refuses a change of %s fen as a bug', async (changeFen) => {
    t = await createTestApp()
    const { id } = await memberWithToken(t.db)
    await expect(move({ memberId: id, currency: 'tc', changeFen })).rejects.toThrow(RangeError)
    expect(await logsOf(id)).toEqual([])
  })

  it('answers not applied for a member that does not exist', async () => {
    t = await createTestApp()
    // The answer is the same as for a shortfall, so a caller cannot tell the two apart from it.
    expect(await move({ memberId: 999_999, currency: 'tc', changeFen: 100 })).toEqual({
      applied: false,
    })
  })
})

describe('ledgerMismatches', () => {
  it('finds a balance changed behind the ledger', async () => {
    t = await createTestApp()
    const { id } = await memberWithToken(t.db)
    await move({ memberId: id, currency: 'tc', changeFen: 1000 })
    // Writing the column directly leaves the log at 1000, so the audit must report 1200 against
    // 1000.
    await t.db.updateTable('members').set({ tc_fen: 1200 }).where('id', '=', id).execute()
    expect(await ledgerMismatches(t.db)).toEqual([
      { memberId: id, currency: 'tc', balanceFen: 1200, loggedFen: 1000 },
    ])
  })
})

describe('seeded balances', () => {
  it('come in through the ledger: every balance is the sum of its log from the first start', async () => {
    t = await createTestApp({ seeded: true })
    const opening = await t.db
      .selectFrom('balance_logs as l')
      .innerJoin('members as m', 'm.id', 'l.member_id')
      .select(['m.mobile', 'l.currency', 'l.change_fen', 'l.kind'])
      .orderBy('l.id')
      .execute()
    // Comparing the whole list in log order also proves that seeding writes no other ledger rows.
    expect(opening).toEqual([
      { mobile: '13800000001', currency: 'tc', change_fen: 5_000_000, kind: 'opening' },
      { mobile: '13800000001', currency: 'money', change_fen: 1_000_000, kind: 'opening' },
      { mobile: '13800000002', currency: 'tc', change_fen: 8_000_000, kind: 'opening' },
      { mobile: '13800000002', currency: 'money', change_fen: 2_000_000, kind: 'opening' },
    ])
    expect(await ledgerMismatches(t.db)).toEqual([])
  })
})

describe('the ledger table', () => {
  // Each case breaks one rule: the zero change keeps a balance of 0, which is allowed, and the
  // negative balance comes with a nonzero change.
  it.each([
    ['a change of zero', { change_fen: 0, balance_after_fen: 0 }],
    ['a negative balance after', { change_fen: -5, balance_after_fen: -5 }],
    ['another currency', { currency: 'usd' }],
  ])('refuses a row with %s', async (_name, fields) => {
    t = await createTestApp()
    const { id } = await memberWithToken(t.db)
    // The case's fields are spread last so that they replace the defaults. The insert goes around
    // moveBalance, leaving the table itself to refuse the row.
    const row = {
      member_id: id,
      currency: 'tc',
      change_fen: 5,
      balance_after_fen: 5,
      kind: 'opening',
      created_at: 1,
      ...fields,
    }
    // Matching the message matters: a missing column or a broken foreign key would also reject,
    // but for the wrong reason.
    await expect(
      t.db
        .insertInto('balance_logs')
        .values(row as never)
        .execute(),
    ).rejects.toThrow(/CHECK constraint/)
  })
})
