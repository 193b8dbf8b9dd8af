import type { Rating, ReviewDetail } from '@brovane/contract'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { reviewMsgs } from '../messages'

/**
 * One review, named by its order, store, reviewer, goods and SKU. It is opened from an order,
 * so only the reviewer and the store's owner may read it; anyone else is answered as if it
 * did not exist.
 */
export const getPingDetail: EndpointHandler<'shop.orderping/getPingDetail'> = async (
  keys,
  { services, member },
) => {
  const row = await services.db
    .selectFrom('reviews as r')
    .innerJoin('members as m', 'm.id', 'r.member_id')
    .innerJoin('stores as s', 's.id', 'r.store_id')
    .innerJoin('goods as g', 'g.id', 'r.goods_id')
    .innerJoin('categories as c', 'c.id', 'g.category3_id')
    .select([
      'm.nickname as username',
      'm.avatar',
      'c.name as catename',
      'r.content',
      'r.created_at',
      'r.miaoshu',
      'r.fuwu',
      'r.wuliu',
    ])
    .where('r.order_id', '=', keys.order_id)
    .where('r.store_id', '=', keys.shop_id)
    .where('r.member_id', '=', keys.user_id)
    .where('r.goods_id', '=', keys.goods_id)
    .where('r.spec_sku_id', '=', keys.spec_sku_id)
    .where('r.goods_sku_id', '=', keys.goods_spec_id)
    .where((eb) => eb.or([eb('r.member_id', '=', member.id), eb('s.member_id', '=', member.id)]))
    .executeTakeFirst()
  if (!row) throw new Refusal(reviewMsgs.missing)
  const detail: ReviewDetail = {
    username: row.username,
    avatar: row.avatar,
    catename: row.catename,
    content: row.content,
    createtime: row.created_at,
    miaoshu: rating(row.miaoshu),
    // The review screen asks for the seller's service as "服务态度".
    taidu: rating(row.fuwu),
    wuliu: rating(row.wuliu),
  }
  return detail
}

/** Stars as stored; the table's CHECK keeps them within 1–5. */
function rating(stars: number): Rating {
  if (stars === 1 || stars === 2 || stars === 3 || stars === 4 || stars === 5) return stars
  throw new Error(`a review holds ${stars} stars`)
}
