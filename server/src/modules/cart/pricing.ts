/**
 * Pricing of purchase lines: the one place that turns "goods, SKU, quantity" into priced lines.
 * The checkout previews and order creation both use it, so what a member is shown is what they
 * are charged.
 *
 * `priceLines(db, memberId, lines)`:
 * - A line names a goods, its SKU and a quantity. The SKU is given either by its key
 *   (`sku_key`, "12_15" or "0", as the goods page sends it) or by its row (`goods_sku_id`, the
 *   `goods_skus.id` a cart row keeps); either way it must be a SKU of that goods.
 * - Everything else comes from the database: names, pictures, store, price and stock. Nothing
 *   of the request but ids and quantities is read.
 * - Any line that cannot be bought throws `Refusal` with a msg naming the goods, and nothing is
 *   priced: goods missing or not visible to buyers ("商品不存在"), taken off sale, its store
 *   paused, the SKU not of that goods, goods of the member's own store, or stock short of the
 *   quantity. Lines of the same SKU are summed against its stock.
 * - The answer groups the lines by store, stores in order of their first line, lines in request
 *   order, each carrying its request line back (`line`) so a caller can tie it to its cart row.
 *   Amounts are integer fen; a total beyond exact integers is refused, never rounded.
 *
 * It only reads. Order creation must call it inside the transaction that writes the orders and
 * still take stock with a conditional update (`stock_num >= n`): a check by reading alone races
 * with other buyers.
 *
 * Companions: `ownCartLines` (./cart-lines) turns a member's `cartids` into lines with the
 * cart's quantities, refusing any id not their own; `chosenAddress` (../addresses/chosen-address)
 * resolves `addressid` to the member's own address.
 */
import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'
import { Refusal } from '../../http/refusal'
import { goodsStates } from './availability'
import type { GoodsState } from './availability'
import { noSuchSkuMsg, offSaleMsg, pricingMsgs, stockShortMsg, storeClosedMsg } from './messages'

interface LineBase {
  goods_id: number
  /** A whole number of at least 1. */
  goods_num: number
}

/** A line by SKU key or by SKU row; exactly one of the two. */
export type LineRequest = LineBase &
  ({ sku_key: string; goods_sku_id?: never } | { goods_sku_id: number; sku_key?: never })

export interface PricedLine<T extends LineRequest = LineRequest> {
  /** The request line this was priced from. */
  line: T
  goods_id: number
  goods_name: string
  cover_image: string
  store_id: number
  company_name: string
  /** `goods_skus.id`. */
  goods_sku_id: number
  /** The SKU key. */
  spec_sku_id: string
  spec_sku_name: string
  spec_image: string
  price_fen: number
  stock_num: number
  goods_num: number
  /** price_fen × goods_num. */
  total_fen: number
}

export interface PricedStore<T extends LineRequest = LineRequest> {
  store_id: number
  company_name: string
  lines: PricedLine<T>[]
  total_fen: number
}

export interface PricedLines<T extends LineRequest = LineRequest> {
  stores: PricedStore<T>[]
  total_fen: number
}

/** Refuses with the reason a goods cannot be bought, or returns when it can. */
export function requireBuyable(state: GoodsState | undefined, memberId: number): GoodsState {
  if (!state || state.unavailable === 'gone') throw new Refusal(pricingMsgs.missing)
  if (state.unavailable === 'off_sale') throw new Refusal(offSaleMsg(state.goods_name))
  if (state.unavailable === 'store_closed') throw new Refusal(storeClosedMsg(state.goods_name))
  if (state.store_owner_id === memberId) throw new Refusal(pricingMsgs.ownStore)
  return state
}

interface SkuRow {
  id: number
  goods_id: number
  spec_sku_id: string
  spec_sku_name: string
  spec_image: string
  price_fen: number
  stock_num: number
}

export async function priceLines<T extends LineRequest>(
  db: Db | Trx,
  memberId: number,
  lines: readonly T[],
): Promise<PricedLines<T>> {
  if (lines.length === 0) throw new Refusal(pricingMsgs.noLines)
  for (const line of lines) {
    if (!Number.isSafeInteger(line.goods_num) || line.goods_num < 1) {
      throw new Refusal(pricingMsgs.badQuantity)
    }
  }
  const goodsIds = lines.map((l) => l.goods_id)
  const [states, skus] = await Promise.all([goodsStates(db, goodsIds), skusOf(db, goodsIds)])

  const priced = lines.map((line) => {
    const goods = requireBuyable(states.get(line.goods_id), memberId)
    const sku = (skus.get(line.goods_id) ?? []).find((s) =>
      line.sku_key !== undefined ? s.spec_sku_id === line.sku_key : s.id === line.goods_sku_id,
    )
    if (!sku) throw new Refusal(noSuchSkuMsg(goods.goods_name))
    return pricedLine(line, goods, sku)
  })
  requireStock(priced)
  return grouped(priced)
}

async function skusOf(db: Db | Trx, goodsIds: readonly number[]): Promise<Map<number, SkuRow[]>> {
  const rows = await db
    .selectFrom('goods_skus')
    .select([
      'id',
      'goods_id',
      'spec_sku_id',
      'spec_sku_name',
      'spec_image',
      'price_fen',
      'stock_num',
    ])
    .where('goods_id', 'in', [...new Set(goodsIds)])
    .execute()
  const byGoods = new Map<number, SkuRow[]>()
  for (const row of rows) {
    const list = byGoods.get(row.goods_id) ?? []
    list.push(row)
    byGoods.set(row.goods_id, list)
  }
  return byGoods
}

function pricedLine<T extends LineRequest>(line: T, goods: GoodsState, sku: SkuRow): PricedLine<T> {
  const total_fen = sku.price_fen * line.goods_num
  if (!Number.isSafeInteger(total_fen)) throw new Refusal(pricingMsgs.tooLarge)
  return {
    line,
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    cover_image: goods.cover_image,
    store_id: goods.store_id,
    company_name: goods.company_name,
    goods_sku_id: sku.id,
    spec_sku_id: sku.spec_sku_id,
    spec_sku_name: sku.spec_sku_name,
    spec_image: sku.spec_image,
    price_fen: sku.price_fen,
    stock_num: sku.stock_num,
    goods_num: line.goods_num,
    total_fen,
  }
}

/** Every SKU's lines together must fit its stock. */
function requireStock(lines: readonly PricedLine[]): void {
  const wanted = new Map<number, number>()
  for (const line of lines) {
    const sum = (wanted.get(line.goods_sku_id) ?? 0) + line.goods_num
    wanted.set(line.goods_sku_id, sum)
    if (sum > line.stock_num) throw new Refusal(stockShortMsg(line.goods_name, line.stock_num))
  }
}

function grouped<T extends LineRequest>(lines: readonly PricedLine<T>[]): PricedLines<T> {
  const stores = new Map<number, PricedStore<T>>()
  let total_fen = 0
  for (const line of lines) {
    let store = stores.get(line.store_id)
    if (!store) {
      store = { store_id: line.store_id, company_name: line.company_name, lines: [], total_fen: 0 }
      stores.set(line.store_id, store)
    }
    store.lines.push(line)
    store.total_fen += line.total_fen
    total_fen += line.total_fen
    if (!Number.isSafeInteger(total_fen)) throw new Refusal(pricingMsgs.tooLarge)
  }
  return { stores: [...stores.values()], total_fen }
}
