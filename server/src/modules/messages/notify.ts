import { escapeHtml } from '../../http/html'
import type { Trx } from '../../db/transaction'

/** What a message is about, as the app reads `status`. */
export const messageKinds = {
  storeOrder: 2,
  buyerAfterSale: 5,
  storeAfterSale: 6,
} as const

export interface Notice {
  memberId: number
  kind: number
  title: string
  /** Plain text; it is escaped into the message's rich text. */
  text: string
  refId: number
  now: number
}

/** Writes a member's message in the transaction of the change it tells about. */
export async function notify(trx: Trx, notice: Notice): Promise<void> {
  await trx
    .insertInto('messages')
    .values({
      member_id: notice.memberId,
      kind: notice.kind,
      title: notice.title,
      content: `<p>${escapeHtml(notice.text)}</p>`,
      ref_id: notice.refId,
      created_at: notice.now,
      read_at: null,
    })
    .execute()
}
