import type { Db } from '../../db/open'

/** Whether the member has the goods among their favourites. */
export async function isCollected(db: Db, memberId: number, goodsId: number): Promise<boolean> {
  const row = await db
    .selectFrom('favourites')
    .select('goods_id')
    .where('member_id', '=', memberId)
    .where('goods_id', '=', goodsId)
    .executeTakeFirst()
  return row !== undefined
}
