import Decimal from 'decimal.js'
import type { CartRow, CartShop } from '@brovane/contract'

/**
 * The cart's selection. The screen only ever changes `cartids`; every flag and the
 * total are worked out again from it, so they cannot drift apart.
 */
export interface CartSelection {
  cartList: CartShop[]
  /** The selected rows' `cartid`s, in the order they were selected. */
  cartids: number[]
  isallCheck: boolean
  /** The selected rows' price × quantity, summed exactly, as decimal text. */
  order_pay_price: string
}

/** Rows taken off sale or short of stock on the server cannot be selected. */
export const isAvailable = (row: CartRow): boolean => Number(row.show_error) === 0

const availableRows = (shops: readonly CartShop[]): CartRow[] =>
  shops.flatMap((shop) => shop.goodsList.filter(isAvailable))

/** True when there is something to select and all of it is selected. */
function allTicked(rows: readonly CartRow[], chosen: ReadonlySet<number>): boolean {
  return rows.length > 0 && rows.every((row) => chosen.has(row.cartid))
}

export function cartTotal(rows: readonly CartRow[]): string {
  return rows
    .reduce(
      (sum, row) => sum.plus(new Decimal(row.goods_sku.goods_price).times(row.total_num)),
      new Decimal(0),
    )
    .toFixed(2)
}

function select(shops: readonly CartShop[], wanted: readonly number[]): CartSelection {
  const selectable = new Set(availableRows(shops).map((row) => row.cartid))
  const cartids = [...new Set(wanted)].filter((id) => selectable.has(id))
  const chosen = new Set(cartids)
  const cartList = shops.map((shop) => {
    const goodsList = shop.goodsList.map((row) => ({
      ...row,
      ischeck: chosen.has(row.cartid) ? (1 as const) : (0 as const),
    }))
    const ischeck = allTicked(goodsList.filter(isAvailable), chosen) ? 1 : 0
    return { ...shop, goodsList, ischeck: ischeck as 0 | 1 }
  })
  const picked = availableRows(cartList).filter((row) => chosen.has(row.cartid))
  return {
    cartList,
    cartids,
    isallCheck: allTicked(availableRows(cartList), chosen),
    order_pay_price: cartTotal(picked),
  }
}

/** A freshly loaded cart: nothing selected, whatever the server's flags say. */
export function freshSelection(shops: readonly CartShop[]): CartSelection {
  return select(shops, [])
}

export type TickOutcome = { selection: CartSelection } | { refusal: string }

/** Flips one row; an unavailable row is refused with the server's reason. */
export function tickRow(sel: CartSelection, cartid: number): TickOutcome {
  const row = sel.cartList.flatMap((shop) => shop.goodsList).find((r) => r.cartid === cartid)
  if (!row) return { selection: sel }
  if (!isAvailable(row)) return { refusal: row.show_error_text }
  const cartids = sel.cartids.includes(cartid)
    ? sel.cartids.filter((id) => id !== cartid)
    : [...sel.cartids, cartid]
  return { selection: select(sel.cartList, cartids) }
}

function setRows(sel: CartSelection, rows: readonly CartRow[], on: boolean): CartSelection {
  const ids = rows.filter(isAvailable).map((row) => row.cartid)
  const cartids = on
    ? [...sel.cartids, ...ids.filter((id) => !sel.cartids.includes(id))]
    : sel.cartids.filter((id) => !ids.includes(id))
  return select(sel.cartList, cartids)
}

/** Flips a store: its available rows all take the store's new state. */
export function tickStore(sel: CartSelection, shopId: number): CartSelection {
  const shop = sel.cartList.find((s) => s.id === shopId)
  if (!shop) return sel
  return setRows(sel, shop.goodsList, !shop.ischeck)
}

/** Flips select-all: every available row of every store takes its new state. */
export function tickAll(sel: CartSelection): CartSelection {
  return setRows(
    sel,
    sel.cartList.flatMap((shop) => shop.goodsList),
    !sel.isallCheck,
  )
}
