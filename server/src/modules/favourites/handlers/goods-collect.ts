import type { GoodsCollectAnswer } from '@brovane/contract'
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { listedGoods } from '../../catalogue/repo'
import { collectMsgs } from '../messages'

/**
 * Toggles the goods in the member's favourites and answers the new state. Taking a favourite
 * out always works; only goods a buyer may see now can be put in.
 */
export const goodsCollect: EndpointHandler<'index/goodsCollect'> = async (
  { goods_id },
  { services, member },
) => {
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
}
