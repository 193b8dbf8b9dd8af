import type { MemberRecord } from '@brovane/contract'
import type { Db } from '../../db/open'
import type { Member } from '../../db/schema'

/** 1 once the member's store application is approved. */
export async function storeStatusOf(db: Db, memberId: number): Promise<0 | 1> {
  const store = await db
    .selectFrom('stores')
    .select('id')
    .where('member_id', '=', memberId)
    .where('status', '=', 'approved')
    .executeTakeFirst()
  return store ? 1 : 0
}

/**
 * The member's QR pictures (promotion, cash and credit payment codes), paths without a leading
 * "/". Seam: empty until the QR pictures are made.
 */
export async function qrPicturesOf(
  _db: Db,
  _member: Member,
): Promise<Pick<MemberRecord, 'tuiguangcode' | 'xianjinma' | 'yihuoema'>> {
  return { tuiguangcode: '', xianjinma: '', yihuoema: '' }
}

/** Seam: "1" once a city-partner application is approved; there are none yet. */
export async function partnerAgreedOf(_db: Db, _memberId: number): Promise<'0' | '1'> {
  return '0'
}
