import type { MemberRecord } from '@brovane/contract'
import type { Db } from '../../db/open'
import type { Member } from '../../db/schema'
import { withMsg } from '../../http/answer'
import { defineRoute } from '../../http/route'
import { formatFen } from '../../money'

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

/** The current member: balances as decimal text, the pay password only as set or not. */
export const userIndex = defineRoute('user/index', async (_body, { services, member }) => {
  const { db } = services
  const user: MemberRecord = {
    username: member.nickname,
    avatar: member.avatar,
    mobile: member.mobile,
    money: formatFen(member.money_fen),
    tc: formatFen(member.tc_fen),
    vip_type: member.vip_type,
    store_status: await storeStatusOf(db, member.id),
    paypassword: member.pay_password_hash ? '1' : '',
    ...(await qrPicturesOf(db, member)),
    hhr_agree: await partnerAgreedOf(db, member.id),
  }
  return { user }
})

/** The user centre's member features (role badge, promotion, membership) are on with "1". */
export const showMemberFeatures = defineRoute('user/showM', (_body, { services }) =>
  withMsg(null, services.config.showMemberFeatures ? '1' : '0'),
)
