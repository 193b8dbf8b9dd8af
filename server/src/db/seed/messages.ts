/*
 * Gives the demo buyer copies of up to three notices and the demo merchant three fixed messages,
 * all in one insert. It looks members and notices up in the database, so both must be seeded
 * earlier in the same transaction; `message` turns each short description into a full row.
 */
import { nowSeconds } from '../clock'
import type { Trx } from '../transaction'
import { demoMembers } from './members'

/** A few messages for the demo buyer and merchant, some unread, so the home badge shows. */
export async function seedMessages(trx: Trx): Promise<void> {
  const now = nowSeconds()
  // `Promise.all` keeps the order of `demoMembers`, so the first id is the buyer's whichever query
  // ends first.
  const [buyer, merchant] = await Promise.all(
    demoMembers.map((d) =>
      trx
        .selectFrom('members')
        .select('id')
        .where('mobile', '=', d.mobile)
        .executeTakeFirstOrThrow(),
    ),
  )
  if (!buyer || !merchant) throw new Error('seed: the demo members are missing')
  const notices = await trx
    .selectFrom('notices')
    .select(['id', 'title', 'content'])
    .orderBy('id')
    .limit(3)
    .execute()
  // A read message counts as read ten minutes after it was created: the newest notice copy is 3600
  // seconds old, so its `read_at` is 3000 seconds ago.
  const message = (
    memberId: number,
    kind: number,
    title: string,
    content: string,
    links: { ref_id?: number; state?: number },
    ageSeconds: number,
    read: boolean,
  ) => ({
    member_id: memberId,
    kind,
    title,
    content,
    ref_id: links.ref_id ?? 0,
    state: links.state ?? 0,
    is_read: read ? (1 as const) : (0 as const),
    created_at: now - ageSeconds,
    read_at: read ? now - ageSeconds + 600 : null,
  })
  await trx
    .insertInto('messages')
    .values([
      ...notices.map((n, i) =>
        message(buyer.id, 1, n.title, n.content, { ref_id: n.id }, (i + 1) * 3600, i === 0),
      ),
      message(
        merchant.id,
        3,
        '店铺审核通过',
        '<p>您的店铺已通过审核，现在可以发布商品了。</p>',
        {},
        30 * 86400,
        true,
      ),
      message(
        merchant.id,
        4,
        '商品审核未通过',
        '<p>您有商品未通过审核，请修改后重新提交。</p>',
        { state: 4 },
        7200,
        false,
      ),
      message(
        merchant.id,
        4,
        '商品审核通过',
        '<p>您提交的商品已通过审核并上架。</p>',
        { state: 1 },
        3600,
        false,
      ),
    ])
    .execute()
}
