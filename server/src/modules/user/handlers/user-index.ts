/*
 * Builds the user/index answer from the member row handed in by the route, plus values that
 * helpers look up by member.
 */
import type { EndpointHandler } from '../../../http/route'
import type { MemberRecord } from '@brovane/contract'
import { formatFen } from '../../../money'
import { storeStatusOf, qrPicturesOf, partnerAgreedOf } from '../member-record'

/** The current member: balances as decimal text, the pay password only as set or not. */
export const userIndex: EndpointHandler<'user/index'> = async (_body, { services, member }) => {
  const { db } = services
  // Amounts change form here: 299900 fen is sent as "2999.00". formatFen throws on anything but a
  // safe integer, failing the whole request.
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
}
