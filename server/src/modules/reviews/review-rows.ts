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
