/*
 * Answers one page of the member's cart in two steps: first the stores of the page, then the rows
 * of just those stores, which are sorted back under their store. Price and stock are read from the
 * SKU at each call, and every row also carries what rowError makes of its goods state, stock and
 * quantity.
 */
import type { CartRow, CartShop } from '@brovane/contract'
import type { Db } from '../../../db/open'
import { offsetOf } from '../../../db/paging'
import type { EndpointHandler } from '../../../http/route'
import { formatFen } from '../../../money'
import { goodsStates } from '../availability'
import { rowError } from '../row-error'

/**
 * The member's cart by store. A page holds `pageSize` stores with all their rows, so a store is
 * never split across pages. Stores come newest first by the last goods put into them; rows of a
 * store newest first. Changing a quantity moves nothing.
 */
export const cartList: EndpointHandler<'shop.goodcart/getlists'> = async (
  { page, pageSize },
  { services, member },
) => {
  const { db } = services
  const offset = offsetOf(page, pageSize)
  if (offset === null) return { shop_list: [], error_msg: '' }
  // Grouping happens before limit and offset, so these count stores, not rows. The highest row id
  // settles the order of stores whose newest rows share a created_at; without it such stores could
  // swap between pages.
  const stores = await db
    .selectFrom('cart_rows as c')
    .innerJoin('stores as s', 's.id', 'c.store_id')
    .select((eb) => [
      'c.store_id',
      's.company_name',
      eb.fn.max('c.created_at').as('newest_at'),
      eb.fn.max('c.id').as('newest_id'),
    ])
    .where('c.member_id', '=', member.id)
    .groupBy(['c.store_id', 's.company_name'])
    .orderBy('newest_at', 'desc')
    .orderBy('newest_id', 'desc')
    .limit(pageSize)
    .offset(offset)
    .execute()
  const rows = await rowsOf(
    db,
    member.id,
    stores.map((s) => s.store_id),
  )
  // filter keeps the order of rows, so the newest-first sorting of the query holds within each
  // store.
  const shop_list = stores.map((s): CartShop => ({
    id: s.store_id,
    company_name: s.company_name,
    ischeck: 0,
    goodsList: rows.filter((r) => r.shop_id === s.store_id),
  }))
  return { shop_list, error_msg: '' }
}

async function rowsOf(db: Db, memberId: number, storeIds: readonly number[]): Promise<CartRow[]> {
  // An empty page of stores must stop here, as an empty "in" list is not valid SQL in many
  // databases.
  if (storeIds.length === 0) return []
  const rows = await db
    .selectFrom('cart_rows as c')
    .innerJoin('goods_skus as k', 'k.id', 'c.goods_sku_id')
    .select([
      'c.id',
      'c.store_id',
      'c.goods_id',
      'c.goods_num',
      'k.spec_sku_id',
      'k.spec_sku_name',
      'k.price_fen',
      'k.stock_num',
    ])
    .where('c.member_id', '=', memberId)
    .where('c.store_id', 'in', [...storeIds])
    .orderBy('c.created_at', 'desc')
    .orderBy('c.id', 'desc')
    .execute()
  const states = await goodsStates(
    db,
    rows.map((r) => r.goods_id),
  )
  // A goods without a state keeps its row, with an empty name and picture, and rowError receives
  // undefined for it.
  return rows.map((r) => {
    const state = states.get(r.goods_id)
    return {
      id: r.id,
      cartid: r.id,
      shop_id: r.store_id,
      goods_id: r.goods_id,
      goods_name: state?.goods_name ?? '',
      cover_image: state?.cover_image ?? '',
      goods_sku_id: r.spec_sku_id,
      goods_sku: {
        goods_price: formatFen(r.price_fen),
        spec_sku_name: r.spec_sku_name,
        stock_num: r.stock_num,
      },
      total_num: r.goods_num,
      ischeck: 0,
      ...rowError(state, r.stock_num, r.goods_num),
    }
  })
}
