import type { LastReview } from '@brovane/contract'
import type { Db } from '../../db/open'
import { offsetOf } from '../../db/paging'
import { defineRoute } from '../../http/route'
import { reviewRows } from './review-rows'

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

/** A goods' reviews, newest first, with the count of all of them. */
export const getPingByGoods = defineRoute(
  'shop.orderping/getPingByGoods',
  async ({ goods_id, page, pageSize }, { services }) => {
    const { db } = services
    const offset = offsetOf(page, pageSize)
    const [pingCount, pingList] = await Promise.all([
      reviewCount(db, goods_id),
      offset === null
        ? []
        : reviewRows(db)
            .where('r.goods_id', '=', goods_id)
            .limit(pageSize)
            .offset(offset)
            .execute(),
    ])
    return { pingCount, pingList }
  },
)
