import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'

/** The columns every answer about an address reads. */
export const addressColumns = [
  'id',
  'name',
  'phone',
  'detail',
  'is_default',
  'province_code',
  'city_code',
  'district_code',
] as const

export interface AddressRow {
  id: number
  name: string
  phone: string
  detail: string
  is_default: 0 | 1
  province_code: string
  city_code: string
  district_code: string
}

/**
 * One of the member's own addresses. A foreign id reads exactly like a missing one (null), so
 * nobody learns which ids exist.
 */
export async function findOwnAddress(
  db: Db | Trx,
  memberId: number,
  id: number,
): Promise<AddressRow | null> {
  const row = await db
    .selectFrom('addresses')
    .select(addressColumns)
    .where('id', '=', id)
    .where('member_id', '=', memberId)
    .executeTakeFirst()
  return row ?? null
}

/** The member's default address, or null while they have none. */
export async function findDefaultAddress(
  db: Db | Trx,
  memberId: number,
): Promise<AddressRow | null> {
  const row = await db
    .selectFrom('addresses')
    .select(addressColumns)
    .where('member_id', '=', memberId)
    .where('is_default', '=', 1)
    .executeTakeFirst()
  return row ?? null
}
