import { nowSeconds } from '../../src/db/clock'
import type { Db } from '../../src/db/open'
import type { NewMember } from '../../src/db/schema'
import { inTransaction } from '../../src/db/transaction'
import { moveBalance } from '../../src/modules/ledger/move-balance'
import { issueToken } from '../../src/security/tokens'

let next = 0

/**
 * A member with a login token, without paying for real password hashing (tests of auth do not
 * need a password that verifies).
 */
export async function memberWithToken(
  db: Db,
  fields: Partial<NewMember> = {},
): Promise<{ id: number; token: string }> {
  next += 1
  const { id } = await db
    .insertInto('members')
    .values({
      mobile: `1390000${String(next).padStart(4, '0')}`,
      nickname: `测试会员${next}`,
      password_hash: 'scrypt$not-a-real-hash',
      pay_password_hash: null,
      referrer_id: null,
      appcode: `TEST${String(next).padStart(4, '0')}`,
      created_at: nowSeconds(),
      ...fields,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return { id, token: await issueToken(db, id) }
}

/** Credits a member through the ledger, as an opening balance, so balance = sum of log holds. */
export async function fundMember(
  db: Db,
  memberId: number,
  amounts: { tcFen?: number; moneyFen?: number },
): Promise<void> {
  await inTransaction(db, async (trx) => {
    for (const [currency, changeFen] of [
      ['tc', amounts.tcFen ?? 0],
      ['money', amounts.moneyFen ?? 0],
    ] as const) {
      if (changeFen === 0) continue
      const moved = await moveBalance(trx, {
        memberId,
        currency,
        changeFen,
        kind: 'opening',
        remark: '测试充值',
        now: nowSeconds(),
      })
      if (!moved.applied) throw new Error(`could not fund member ${memberId}`)
    }
  })
}
