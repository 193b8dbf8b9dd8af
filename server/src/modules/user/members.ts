import { randomInt } from 'node:crypto'
import type { Db } from '../../db/open'
import type { Member } from '../../db/schema'
import type { Trx } from '../../db/transaction'

/** The member with this mobile number, open or closed, or null. */
export async function findMemberByMobile(db: Db | Trx, mobile: string): Promise<Member | null> {
  const row = await db
    .selectFrom('members')
    .selectAll()
    .where('mobile', '=', mobile)
    .executeTakeFirst()
  return row ?? null
}

// No 0/O or 1/I: the code is read off a screen and typed by hand.
const alphabet = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'
const appcodeLength = 8

export function randomAppcode(): string {
  return Array.from({ length: appcodeLength }, () => alphabet[randomInt(alphabet.length)]).join('')
}

/** A promotion code no member has yet (32^8 codes: a clash is rare, a few tries are plenty). */
export async function freeAppcode(db: Db | Trx): Promise<string> {
  for (let tries = 0; tries < 5; tries += 1) {
    const code = randomAppcode()
    const taken = await db
      .selectFrom('members')
      .select('id')
      .where('appcode', '=', code)
      .executeTakeFirst()
    if (!taken) return code
  }
  throw new Error('no free promotion code after 5 tries')
}
