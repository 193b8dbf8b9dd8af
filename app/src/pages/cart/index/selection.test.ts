/*
 * Checks the cart's selection functions as plain data, with no screen mounted. Short tuples are
 * built into a full cart; each case starts from a fresh selection and folds its ticks over it,
 * every step receiving the selection the previous one returned. The ids, the total, the store
 * flags and the select-all flag are compared together, since all of them are derived from the same
 * id list. Separate cases cover refused rows, exact decimals, a cart with nothing to buy and a
 * reload.
 */
import { describe, expect, it } from 'vitest'
import type { CartRow, CartShop } from '@brovane/contract'
import {
  freshSelection,
  tickAll,
  tickRow,
  tickStore,
  type CartSelection,
  type TickOutcome,
} from './selection'

/**
 * Leaving out the fourth element means 0, a row that can be selected; 1 and 2 both make it
 * unavailable.
 */
type RowSpec = [cartid: number, price: string, num: number, error?: 0 | 1 | 2]

/**
 * Selection works by `cartid`, so the other ids differ from it: cartid 11 gets id 110 and goods_id
 * 111, and code that collected the wrong one would fail the id checks.
 */
const row = (shopId: number, [cartid, price, num, error = 0]: RowSpec): CartRow => ({
  id: cartid * 10,
  cartid,
  shop_id: shopId,
  goods_id: cartid + 100,
  goods_name: `货${cartid}`,
  cover_image: `/uploads/${cartid}.jpg`,
  goods_sku_id: `${cartid}_1`,
  goods_sku: { goods_price: price, spec_sku_name: '', stock_num: 9 },
  total_num: num,
  // The server's flags are ignored: a loaded cart starts with nothing selected.
  ischeck: 1,
  show_error: error,
  show_error_text: error === 1 ? '商品已下架' : error === 2 ? '库存不足' : '',
})

const store = (id: number, ...rows: RowSpec[]): CartShop => ({
  id,
  company_name: `店${id}`,
  ischeck: 1,
  goodsList: rows.map((r) => row(id, r)),
})

/** Store 1: 2 × 10.50 and 1 × 3.20; store 2: 3 × 0.10 and an off-sale row. */
const CART = [
  store(1, [11, '10.50', 2], [12, '3.20', 1]),
  store(2, [21, '0.10', 3], [22, '5.00', 1, 1]),
]

type Step = { row: number } | { store: number } | 'all'

/**
 * Only a row step can be refused, and a refusal leaves the selection as it was for the steps that
 * follow.
 */
function apply(sel: CartSelection, step: Step): CartSelection {
  if (step === 'all') return tickAll(sel)
  if ('store' in step) return tickStore(sel, step.store)
  const out: TickOutcome = tickRow(sel, step.row)
  return 'selection' in out ? out.selection : sel
}

const storeFlags = (sel: CartSelection) => sel.cartList.map((s) => s.ischeck)
const rowFlags = (sel: CartSelection) =>
  sel.cartList.flatMap((s) => s.goodsList.map((r) => r.ischeck))

describe('cart selection', () => {
  it('should start with nothing selected and a total of 0.00 whatever the server flagged', () => {
    const sel = freshSelection(CART)
    expect(sel).toMatchObject({ cartids: [], isallCheck: false, order_pay_price: '0.00' })
    expect(storeFlags(sel)).toEqual([0, 0])
    expect(rowFlags(sel)).toEqual([0, 0, 0, 0])
  })

  it.each<{
    name: string
    steps: Step[]
    ids: number[]
    total: string
    stores: number[]
    all: boolean
  }>([
    {
      name: 'a row, then its store, sums 2 × 10.50 + 1 × 3.20',
      steps: [{ row: 11 }, { store: 1 }],
      ids: [11, 12],
      total: '24.20',
      stores: [1, 0],
      all: false,
    },
    {
      name: 'ticking every row of a store flags the store',
      steps: [{ row: 12 }, { row: 11 }],
      ids: [12, 11],
      total: '24.20',
      stores: [1, 0],
      all: false,
    },
    {
      name: 'unticking one row unflags its store and select-all',
      steps: ['all', { row: 12 }],
      ids: [11, 21],
      total: '21.30',
      stores: [0, 1],
      all: false,
    },
    {
      name: 'select-all skips the off-sale row and still flags its store',
      steps: ['all'],
      ids: [11, 12, 21],
      total: '24.50',
      stores: [1, 1],
      all: true,
    },
    {
      name: "ticking the last available row of the off-sale row's store flags it",
      steps: [{ store: 1 }, { row: 21 }],
      ids: [11, 12, 21],
      total: '24.50',
      stores: [1, 1],
      all: true,
    },
    {
      name: 'select-all twice clears everything',
      steps: ['all', 'all'],
      ids: [],
      total: '0.00',
      stores: [0, 0],
      all: false,
    },
    {
      name: 'a store tick twice leaves the other store alone',
      steps: [{ row: 21 }, { store: 1 }, { store: 1 }],
      ids: [21],
      total: '0.30',
      stores: [0, 1],
      all: false,
    },
    {
      name: 'a row tick inside a fully ticked cart removes only that row',
      steps: ['all', { row: 11 }, { row: 11 }],
      ids: [12, 21, 11],
      total: '24.50',
      stores: [1, 1],
      all: true,
    },
  ])('$name', ({ steps, ids, total, stores, all }) => {
    // For the steps all, 11, 11 the ids go [11, 12, 21], then [12, 21], then [12, 21, 11]: a row
    // ticked again joins at the end, so the order in `ids` matters.
    const sel = steps.reduce(apply, freshSelection(CART))
    expect(sel.cartids).toEqual(ids)
    expect(sel.order_pay_price).toBe(total)
    expect(storeFlags(sel)).toEqual(stores)
    expect(sel.isallCheck).toBe(all)
    // Each row's flag says exactly whether its id is collected.
    const flagged = sel.cartList.flatMap((s) =>
      s.goodsList.filter((r) => r.ischeck).map((r) => r.cartid),
    )
    // `sort()` reorders in place, so the table's `ids` are copied first; both sides are sorted
    // because flags come in cart order, not tick order.
    expect(flagged.sort()).toEqual([...ids].sort())
  })

  it.each([
    [1, '商品已下架'],
    [2, '库存不足'],
  ] as const)('should refuse a row with show_error %i and tell its reason', (error, text) => {
    const sel = freshSelection([store(5, [51, '1.00', 1, error], [52, '2.00', 1])])
    expect(tickRow(sel, 51)).toEqual({ refusal: text })
  })

  it('should add in exact decimals where floating point would not', () => {
    // In binary floating point this sum comes out as 299999999999999.94.
    const sel = tickAll(freshSelection([store(7, [71, '99999999999999.99', 3], [72, '0.01', 1])]))
    // 3 × 99999999999999.99 is 299999999999999.97, and the 0.01 row brings it to .98.
    expect(sel.order_pay_price).toBe('299999999999999.98')
  })

  it('should never flag select-all in a cart where nothing can be bought', () => {
    // `every` is true for an empty list, so without the length check in `allTicked` both the store
    // and select-all would be flagged here.
    const sel = tickAll(freshSelection([store(8, [81, '1.00', 1, 1], [82, '2.00', 1, 2])]))
    expect(sel).toMatchObject({ cartids: [], isallCheck: false, order_pay_price: '0.00' })
    expect(storeFlags(sel)).toEqual([0])
  })

  it('should clear the selection when the cart is loaded again', () => {
    const before = tickAll(freshSelection(CART))
    // The list passed back in has rows 11, 12 and 21 flagged 1, so the zeros below show that old
    // flags are not carried over.
    const again = freshSelection(before.cartList)
    expect(again).toMatchObject({ cartids: [], isallCheck: false, order_pay_price: '0.00' })
    expect(rowFlags(again)).toEqual([0, 0, 0, 0])
  })
})
