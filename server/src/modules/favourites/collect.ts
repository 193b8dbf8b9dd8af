import type { GoodsCollectAnswer } from '@brovane/contract'
import { nowSeconds } from '../../db/clock'
import type { Db } from '../../db/open'
import { inTransaction } from '../../db/transaction'
import { withMsg } from '../../http/answer'
import { Refusal } from '../../http/refusal'
import { defineRoute } from '../../http/route'
import { listedGoods } from '../catalogue/goods-cards'

export const collectMsgs = {
  added: '收藏成功',
  removed: '已取消收藏',
  unavailable: '商品已下架或不存在，无法收藏',
} as const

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

/**
 * Toggles the goods in the member's favourites and answers the new state. Taking a favourite
 * out always works; only goods a buyer may see now can be put in.
 */
export const goodsCollect = defineRoute(
  'index/goodsCollect',
  async ({ goods_id }, { services, member }) => {
    const collect = await inTransaction(services.db, async (trx): Promise<0 | 1> => {
      const removed = await trx
        .deleteFrom('favourites')
        .where('member_id', '=', member.id)
        .where('goods_id', '=', goods_id)
        .executeTakeFirst()
      if (removed.numDeletedRows > 0n) return 0
      const listed = await listedGoods(trx)
        .select('g.id')
        .where('g.id', '=', goods_id)
        .executeTakeFirst()
      if (!listed) throw new Refusal(collectMsgs.unavailable)
      await trx
        .insertInto('favourites')
        .values({ member_id: member.id, goods_id, created_at: nowSeconds() })
        .execute()
      return 1
    })
    const answer: GoodsCollectAnswer = { collect }
    return withMsg(answer, collect === 1 ? collectMsgs.added : collectMsgs.removed)
  },
)
