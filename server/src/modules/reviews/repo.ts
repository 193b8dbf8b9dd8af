import type { LastReview } from '@brovane/contract'
import type { Db } from '../../db/open'

/**
 * Reviews as every list shows them: the reviewer's nickname and avatar with the text, newest
 * first (the id keeps reviews of the same second in one order). Callers add their filter.
 */
export function reviewRows(db: Db) {
  return db
    .selectFrom('reviews as r')
    .innerJoin('members as m', 'm.id', 'r.member_id')
    .select(['r.id', 'm.nickname as username', 'm.avatar', 'r.content'])
    .orderBy('r.created_at', 'desc')
    .orderBy('r.id', 'desc')
}

/** How many reviews a goods has, all of them. */
export async function reviewCount(db: Db, goodsId: number): Promise<number> {
  const row = await db
    .selectFrom('reviews')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('goods_id', '=', goodsId)
    .executeTakeFirstOrThrow()
  return Number(row.count)
}

/** The goods' newest review, or null before the first one. */
export async function latestReview(db: Db, goodsId: number): Promise<LastReview | null> {
  const row = await reviewRows(db).where('r.goods_id', '=', goodsId).limit(1).executeTakeFirst()
  return row ? { avatar: row.avatar, username: row.username, content: row.content } : null
}
