import type { ChooseResult, ItemId, SkuChoice, SkuRowInput, SkuState, SpecInput } from './types'
import { REFUSAL } from './types'

/** Ids may be numbers or numeric texts; a non-numeric id reads as NaN and so matches nothing. */
const idValue = (id: ItemId | undefined): number => (id === undefined ? NaN : Number(id))

const keyParts = (row: SkuRowInput): string[] => row.spec_sku_id.split('_')

const stockOf = (row: SkuRowInput): number => Number(row.form.stock_num)

const inStock = (row: SkuRowInput): boolean => stockOf(row) > 0

const holds = (row: SkuRowInput, group: number, value: number): boolean =>
  idValue(keyParts(row)[group]) === value

const sameKey = (parts: readonly (string | number)[], choice: readonly number[]): boolean =>
  parts.length === choice.length && parts.every((part, i) => idValue(part) === choice[i])

const NOTHING_CHOSEN: SkuChoice = {
  goods_spec_arr: [],
  goods_sku_id: '',
  goods_price: '',
  stock_num: 0,
  goods_num: 1,
  skuNowNameForShow: '',
  skuImgForShow: '',
}

function choiceOf(row: SkuRowInput): SkuChoice {
  const stock = stockOf(row)
  return {
    goods_spec_arr: keyParts(row).map(idValue),
    goods_sku_id: row.spec_sku_id,
    goods_price: row.form.goods_price,
    stock_num: stock,
    // Nothing can be bought from an empty stock, so the quantity starts at 0 there.
    goods_num: stock > 0 ? 1 : 0,
    skuNowNameForShow: row.spec_sku_name,
    skuImgForShow: row.form.spec_image,
  }
}

/** The sold-out key list: every SKU with stock 0 or less, key split at "_", in list order. */
export function soldOutKeys(specList: readonly SkuRowInput[]): string[][] {
  return specList.filter((row) => !inStock(row)).map(keyParts)
}

/** Pre-chooses the first SKU in stock; when every SKU is sold out nothing is chosen. */
export function initialChoice(specList: readonly SkuRowInput[]): SkuState {
  const first = specList.find(inStock)
  return {
    ...(first ? choiceOf(first) : NOTHING_CHOSEN),
    sku_hidden_arr: soldOutKeys(specList),
  }
}

/**
 * Whether the current values of the other groups, together with `value` at `group`, make a
 * sold-out key. With an empty choice this never holds.
 */
function soldOutWithOthers(
  hidden: readonly string[][],
  choice: readonly number[],
  group: number,
  value: number,
): boolean {
  return hidden.some((key) => {
    if (idValue(key[group]) !== value) return false
    let matches = 0
    choice.forEach((chosen, p) => {
      if (p !== group && idValue(key[p]) === chosen) matches++
    })
    return matches === choice.length - 1
  })
}

const heldInStock = (specList: readonly SkuRowInput[], group: number, value: number): boolean =>
  specList.some((row) => inStock(row) && holds(row, group, value))

/**
 * A value is greyed only when the other groups' values make it sold out AND no SKU in stock
 * holds it. A value that some SKU in stock holds stays choosable: choosing it moves the whole
 * choice to such a SKU (see `chooseValue`), so every SKU in stock can be reached.
 */
export function isGreyed(
  specList: readonly SkuRowInput[],
  state: SkuState,
  group: number,
  itemId: ItemId,
): boolean {
  const value = idValue(itemId)
  return (
    soldOutWithOthers(state.sku_hidden_arr, state.goods_spec_arr, group, value) &&
    !heldInStock(specList, group, value)
  )
}

/** The greyed `item_id`s of each group, by group position, as `spec_attr` spells them. */
export function greyedValues(spec: SpecInput, state: SkuState): ItemId[][] {
  return spec.spec_attr.map((g, group) =>
    g.spec_items
      .filter((item) => isGreyed(spec.spec_list, state, group, item.item_id))
      .map((item) => item.item_id),
  )
}

/**
 * The SKU in stock holding `value` at `group` that keeps the current values of the groups in
 * display order: first the topmost other group's value, then the next, and so on; ties go to
 * the first in list order. When the tapped combination itself is in stock it wins (it keeps
 * every other group). Keeping the upper groups first means tapping a wanted SKU's values from
 * the top group down always ends on that SKU.
 */
function bestInStock(
  specList: readonly SkuRowInput[],
  choice: readonly number[],
  group: number,
  value: number,
): SkuRowInput | undefined {
  let best: SkuRowInput | undefined
  let bestKept: boolean[] = []
  for (const row of specList) {
    if (!inStock(row) || !holds(row, group, value)) continue
    const parts = keyParts(row)
    const kept = choice.map((chosen, p) => p !== group && idValue(parts[p]) === chosen)
    if (!best || keepsMore(kept, bestKept)) {
      best = row
      bestKept = kept
    }
  }
  return best
}

/** Lexicographic: the first position where the two differ decides. */
function keepsMore(a: readonly boolean[], b: readonly boolean[]): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? false
    const y = b[i] ?? false
    if (x !== y) return x
  }
  return false
}

/**
 * The member taps `itemId` of the group at `group`. Returns the next state, or the refusal
 * for a greyed value. The state passed in is never changed.
 */
export function chooseValue(
  spec: SpecInput,
  state: SkuState,
  group: number,
  itemId: ItemId,
): ChooseResult {
  const specList = spec.spec_list
  if (isGreyed(specList, state, group, itemId)) return { ok: false, message: REFUSAL }
  const value = idValue(itemId)

  const target = bestInStock(specList, state.goods_spec_arr, group, value)
  if (target) return { ok: true, state: { ...state, ...choiceOf(target) } }

  // No SKU in stock holds the value: only sold-out SKUs can be chosen from here.
  let choice = state.goods_spec_arr.slice()
  choice[group] = value
  // Array holes are skipped by some(), so look at every position.
  const incomplete =
    choice.length !== spec.spec_attr.length ||
    Array.from(choice, (v) => v === undefined).includes(true)
  if (incomplete || state.sku_hidden_arr.some((key) => sameKey(key, choice))) {
    // The last SKU not below zero holding the value. Nothing was chosen yet when the choice is
    // incomplete (every SKU sold out), so a single tap picks a whole SKU there as well.
    const fallback = [...specList]
      .reverse()
      .find((row) => stockOf(row) >= 0 && holds(row, group, value))
    if (fallback) choice = keyParts(fallback).map(idValue)
  }

  const found = specList.find((row) => sameKey(keyParts(row), choice))
  // A combination without a SKU keeps the current SKU and its values.
  if (!found) return { ok: true, state }
  return { ok: true, state: { ...state, ...choiceOf(found) } }
}
