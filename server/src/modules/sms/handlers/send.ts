import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { findMemberByMobile } from '../../user/members'
import { memberMsgs } from '../../user/messages'
import { codeText, issueCode } from '../codes'
import { sendMsgs } from '../messages'

/**
 * A registration code goes only to a new number, any other code only to an open member's
 * number. For any other number an "sms_code" code is made through the same limits but never
 * sent, and the answer is the same: asking must not tell which numbers are members'. (A taken
 * number is told at registration, which the per-address limit bounds.) Sends per number are
 * limited (interval, daily cap) before a code is made.
 */
export const sendSmsCode: EndpointHandler<'sms/send'> = async (
  { phone, event },
  { services, log },
) => {
  const { db, config, sms } = services
  const member = await findMemberByMobile(db, phone)
  if (event === 'register' && member) throw new Refusal(memberMsgs.taken)
  const deliver = event === 'register' || member?.status === 'open'

  const issued = await inTransaction(db, (trx) =>
    issueCode(trx, config, phone, event, undefined, deliver),
  )
  if (!issued.ok) throw new Refusal(issued.msg)
  if (!deliver) return withMsg(null, sendMsgs.sent)

  const { id, code } = issued.value
  try {
    await sms.send(phone, codeText(code, config.sms), { event, code })
  } catch (error) {
    // Undelivered, so it must not count against the number's limits. The error's text may
    // echo the message, so only its kind is logged.
    await db.deleteFrom('sms_codes').where('id', '=', id).execute()
    log.error({ kind: error instanceof Error ? error.name : typeof error }, 'sms gateway failed')
    throw new Refusal(sendMsgs.failed)
  }
  return withMsg(null, sendMsgs.sent)
}
