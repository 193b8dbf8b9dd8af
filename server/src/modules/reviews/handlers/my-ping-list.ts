/*
 * Serves a member's own review pages from one of two queries, chosen by the requested type. The
 * handler turns the page numbers into a limit and offset once, then passes them on with the
 * member's id, which both queries filter by. Both map their rows to the same contract shape, so
 * the client can render either tab alike.
 */
import type { MyReviewRow } from '@brovane/contract'
import type { Db } from '../../../db/open'
import type { EndpointHandler } from '../../../http/route'
import { offsetOf } from '../../../db/paging'

/**
 * The member's own reviewing: tab 1 the lines of received orders still to review, newest
 * receipt first; tab 2 the reviews written, newest first.
 */
export const myPingList: EndpointHandler<'shop.orderping/myPingList'> = async (
  { type, page, pageSize },
  { services, member },
) => {
  const offset = offsetOf(page, pageSize)
  // A null offset answers with an empty page before any query runs.
  if (offset === null) return []
  const window = { limit: pageSize, offset }
  // Any type other than 1 falls through to the written reviews.
  return type === 1
    ? linesToReview(services.db, member.id, window)
    : reviewsWritten(services.db, member.id, window)
}

interface Window {
  limit: number
  offset: number
}

/**
 * Relies on is_ping, which writeReview sets to 1, so a reviewed line drops out and later ones move
 * up: with pageSize 10, reviewing one line from page 1 brings the former 11th onto it.
 */
async function linesToReview(db: Db, memberId: number, w: Window): Promise<MyReviewRow[]> {
  const rows = await db
    .selectFrom('order_lines as l')
    .innerJoin('orders as o', 'o.id', 'l.order_id')
    .select([
      'l.id',
      'l.order_id',
      'l.goods_id',
      'l.goods_name',
      'l.image',
      'l.goods_sku_id',
      'l.spec_sku_id',
      'l.spec_image',
      'l.goods_attr',
    ])
    .where('o.member_id', '=', memberId)
    .where('o.order_status', '=', 'open')
    .where('o.receipt_status', '=', '20')
    .where('l.is_ping', '=', 0)
    .orderBy('o.receipt_time', 'desc')
    .orderBy('l.id', 'desc')
    .limit(w.limit)
    .offset(w.offset)
    .execute()
  return rows.map((r) => ({
    id: r.id,
    order_id: r.order_id,
    goods_id: r.goods_id,
    goods_name: r.goods_name,
    cover_image: r.image,
    goods_spec_id: r.goods_sku_id,
    spec_sku_id: r.spec_sku_id,
    spec_image: r.spec_image,
    spec_sku_name: r.goods_attr,
  }))
}

/** Written reviews; one written before orders existed shows its goods and SKU as they are now. */
async function reviewsWritten(db: Db, memberId: number, w: Window): Promise<MyReviewRow[]> {
  // The left joins keep reviews whose order line or SKU is null or gone; the inner join drops a
  // review without a goods row.
  const rows = await db
    .selectFrom('reviews as r')
    .innerJoin('goods as g', 'g.id', 'r.goods_id')
    .leftJoin('order_lines as l', 'l.id', 'r.order_goods_id')
    .leftJoin('goods_skus as k', 'k.id', 'r.goods_sku_id')
    .select([
      'r.id',
      'r.order_id',
      'r.goods_id',
      'r.goods_sku_id',
      'r.spec_sku_id',
      'r.content',
      'r.created_at',
      'g.goods_name as goods_now',
      'g.cover_image as cover_now',
      'l.goods_name as goods_bought',
      'l.image as cover_bought',
      'l.goods_sku_id as sku_bought',
      'l.spec_image as spec_image_bought',
      'l.goods_attr as spec_name_bought',
      'k.spec_image as spec_image_now',
      'k.spec_sku_name as spec_name_now',
    ])
    .where('r.member_id', '=', memberId)
    .orderBy('r.created_at', 'desc')
    .orderBy('r.id', 'desc')
    .limit(w.limit)
    .offset(w.offset)
    .execute()
  // Values from the order line win over current ones. Since ?? skips just null and undefined, an
  // empty string stored on the line is kept.
  return rows.map((r) => ({
    id: r.id,
    order_id: r.order_id ?? 0,
    goods_id: r.goods_id,
    goods_name: r.goods_bought ?? r.goods_now,
    cover_image: r.cover_bought ?? r.cover_now,
    goods_spec_id: r.sku_bought ?? r.goods_sku_id ?? 0,
    spec_sku_id: r.spec_sku_id,
    spec_image: r.spec_image_bought ?? r.spec_image_now ?? '',
    spec_sku_name: r.spec_name_bought ?? r.spec_name_now ?? '',
    content: r.content,
    createtime: r.created_at,
  }))
}
