import type { Order, Rating, RequestOf } from '@brovane/contract'

/** The word shown beside a star row for its rating. */
export const RATING_WORDS: Readonly<Record<Rating, string>> = {
  1: '非常差',
  2: '差',
  3: '一般',
  4: '好',
  5: '非常好',
}

/** The line reviewed, as the opening screen named it (query texts). */
export interface ReviewedLine {
  goods_id: string
  skuid: string
  specid: string
}

/** The line named by the query, or null when the screen was opened with the order alone. */
export function reviewedLine(query: Record<string, string | undefined>): ReviewedLine | null {
  const { goodsid, skuid, specid } = query
  if (!goodsid || !skuid || !specid) return null
  return { goods_id: goodsid, skuid, specid }
}

/** Why this order cannot be reviewed now, as the member is told it; null when it can. */
export function reviewRefusal(
  order: Pick<Order, 'receipt_status' | 'goods'>,
  line: ReviewedLine | null,
): string | null {
  if (order.receipt_status !== '20') return '订单未收货'
  const reviewed =
    line !== null &&
    (order.goods ?? []).some(
      (g) =>
        String(g.goods_id) === line.goods_id &&
        String(g.spec_sku_id) === line.skuid &&
        String(g.goods_spec_id) === line.specid &&
        g.is_ping === '1',
    )
  return reviewed ? '该商品已评价' : null
}

export interface Ratings {
  miaoshu: Rating
  wuliu: Rating
  taidu: Rating
}

type ReviewBody = RequestOf<'shop.order/pingjia'>

/** The review as sent; without a named line the three line fields are left out. */
export function reviewBody(
  id: string,
  line: ReviewedLine | null,
  content: string,
  ratings: Ratings,
): ReviewBody {
  return { id, ...(line ?? {}), content, ...ratings }
}

/** A star count from the rating widget, kept within 1 to 5 whole stars. */
export function asRating(stars: number): Rating {
  const n = Math.round(Number(stars))
  return (Number.isFinite(n) ? Math.min(5, Math.max(1, n)) : 5) as Rating
}
