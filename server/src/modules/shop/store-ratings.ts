import type { ShopInfo } from '@brovane/contract'
import type { Db } from '../../db/open'

/**
 * The three ratings as the average of the store's reviews, one decimal; a store nobody has
 * reviewed yet shows full marks.
 */
export async function storeRatings(
  db: Db,
  storeId: number,
): Promise<Pick<ShopInfo, 'miaoshu_fen' | 'fuwu_fen' | 'wuliu_fen'>> {
  const row = await db
    .selectFrom('reviews')
    .select((eb) => [
      eb.fn.countAll<number>().as('count'),
      eb.fn.sum<number>('miaoshu').as('miaoshu'),
      eb.fn.sum<number>('fuwu').as('fuwu'),
      eb.fn.sum<number>('wuliu').as('wuliu'),
    ])
    .where('store_id', '=', storeId)
    .executeTakeFirstOrThrow()
  const count = Number(row.count)
  const average = (sum: number) => (count === 0 ? '5.0' : ratingText(Number(sum), count))
  return {
    miaoshu_fen: average(row.miaoshu),
    fuwu_fen: average(row.fuwu),
    wuliu_fen: average(row.wuliu),
  }
}

/** sum / count to one decimal, half up, in whole numbers so 4.25 never becomes "4.2". */
export function ratingText(sum: number, count: number): string {
  const tenths = Math.floor((sum * 20 + count) / (2 * count))
  return (tenths / 10).toFixed(1)
}
