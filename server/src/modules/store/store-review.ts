/*
 * Plugs store applications into the review service: a list of what is waiting, and the two
 * decisions. Approving and refusing differ only in the columns they set and the text they send, so
 * both go through one function that changes the row and returns the message for the owner. That
 * function works inside the caller's transaction and does not send the message itself.
 */
import { sql } from 'kysely'
import type { Trx } from '../../db/transaction'
import type { DecisionOutcome, ReviewKind } from '../review/kind'
import { STORE_APPLICATION_MESSAGE, storeMsgs } from './messages'

/**
 * Store applications as a kind of the review service. Approval opens the store (approved,
 * open), which is what gives its owner `store_status` 1 and the merchant centre.
 */
export const storeApplicationReview: ReviewKind = {
  kind: 'store',
  async listPending(db) {
    // The oldest submission comes first, with the id settling ties. A store without an application
    // row is still listed, dated by its own creation.
    const rows = await db
      .selectFrom('stores as s')
      .innerJoin('members as m', 'm.id', 's.member_id')
      .leftJoin('store_applications as a', 'a.store_id', 's.id')
      .select([
        's.id',
        'm.mobile',
        's.kind',
        's.company_name',
        'a.credit_code',
        'a.legal_name',
        'a.idcard_name',
        'a.idcard_number',
        'a.business_license',
        'a.idcard_ren',
        'a.idcard_hui',
        'a.other_img',
        sql<number>`coalesce(a.submitted_at, s.created_at)`.as('submitted_at'),
      ])
      .where('s.status', '=', 'pending')
      .orderBy('submitted_at')
      .orderBy('s.id')
      .execute()
    // The left join can leave application columns null; they go out as empty strings.
    return rows.map((r) => ({
      id: r.id,
      mobile: r.mobile,
      type: r.kind,
      company_name: r.company_name,
      credit_code: r.credit_code ?? '',
      legal_name: r.legal_name ?? '',
      idcard_name: r.idcard_name ?? '',
      idcard_number: r.idcard_number ?? '',
      business_license: r.business_license ?? '',
      idcard_ren: r.idcard_ren ?? '',
      idcard_hui: r.idcard_hui ?? '',
      other_img: r.other_img ?? '',
      submitted_at: r.submitted_at,
    }))
  },
  // Approval clears the remark and sets is_open to 1, whatever it was before.
  approve: (trx, id) =>
    decideStore(trx, id, { status: 'approved', remark: '', is_open: 1 }, (name) => ({
      title: storeMsgs.approvedTitle,
      content: storeMsgs.approvedText(name),
    })),
  // The reason is stored as the remark, which the owner reads in their record, and is also put in
  // the message. is_open is not in the change, so it keeps its value.
  refuse: (trx, id, reason) =>
    decideStore(trx, id, { status: 'refused', remark: reason }, (name) => ({
      title: storeMsgs.refusedTitle,
      content: storeMsgs.refusedText(name, reason),
    })),
}

/**
 * Moves one pending store to its new state and reports done, decided or missing. The row returned
 * by the update supplies the message's recipient and the store name.
 */
async function decideStore(
  trx: Trx,
  id: number,
  change: { status: 'approved' | 'refused'; remark: string; is_open?: 1 },
  text: (name: string) => { title: string; content: string },
): Promise<DecisionOutcome> {
  // The state is checked by the update itself, so two operators cannot both decide.
  const decided = await trx
    .updateTable('stores')
    .set(change)
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .returning(['member_id', 'company_name'])
    .executeTakeFirst()
  // No row was updated, so a second read tells an application already decided from an id that does
  // not exist. Of two decisions on one store, the later finds it no longer pending and gets
  // "decided", without a second message.
  if (!decided) {
    const exists = await trx
      .selectFrom('stores')
      .select('id')
      .where('id', '=', id)
      .executeTakeFirst()
    return { result: exists ? 'decided' : 'missing' }
  }
  return {
    result: 'done',
    message: {
      member_id: decided.member_id,
      kind: STORE_APPLICATION_MESSAGE,
      ref_id: id,
      ...text(decided.company_name),
    },
  }
}
