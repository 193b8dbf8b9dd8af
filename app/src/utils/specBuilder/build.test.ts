/*
 * Checks that the SKU row table is rebuilt correctly from specification groups and that a batch
 * setting reaches its rows. Most cases build rows from the fixed groups A and B, fill them with
 * values derived from their keys, then rebuild after an edit and look at which forms came through.
 * The key joining the value ids is what carries a form from the old list to the new one. The edit
 * helpers return new arrays, so the shared groups stay the same from case to case.
 */
import { describe, expect, it } from 'vitest'
import { applyBatch, buildSpecList, emptyForm } from './build'
import { withGroup, withoutGroup, withoutValue, withValue } from './edit'
import type { BuilderRow, SpecGroup } from './types'

const A: SpecGroup = {
  group_id: 1,
  group_name: 'A',
  spec_items: [
    { item_id: 11, spec_value: 'a1' },
    { item_id: 12, spec_value: 'a2' },
  ],
}
const B: SpecGroup = {
  group_id: 2,
  group_name: 'B',
  spec_items: [
    { item_id: 21, spec_value: 'b1' },
    { item_id: 22, spec_value: 'b2' },
    { item_id: 23, spec_value: 'b3' },
  ],
}

/** Gives every row a price, stock and picture of its own, named after its key. */
function filled(rows: BuilderRow[]): BuilderRow[] {
  // Each price, stock and picture contains the row's key, so a form that lands on the wrong row
  // shows up. Texts like "p11_21" are no real prices, which is fine because building copies forms
  // without parsing them.
  return rows.map((row) => ({
    ...row,
    form: {
      goods_price: `p${row.spec_sku_id}`,
      line_price: '9.00',
      stock_num: `s${row.spec_sku_id}`,
      spec_image: `img/${row.spec_sku_id}.png`,
    },
  }))
}

const keys = (rows: BuilderRow[]) => rows.map((r) => r.spec_sku_id)

describe('buildSpecList', () => {
  it('should give one row per combination, last group fastest, with merged cells where a run starts', () => {
    // With 2 × 3 values the total is 6, so a run of A spans 6 / 2 = 3 rows and a run of B 6 / 6 =
    // 1. Row 3 starts A's second run, since 3 % 3 is 0; row 1 lies inside the first run and
    // carries only B's cell.
    const rows = buildSpecList([A, B])
    expect(keys(rows)).toEqual(['11_21', '11_22', '11_23', '12_21', '12_22', '12_23'])
    expect(rows.map((r) => r.spec_sku_name)).toEqual([
      'a1,b1',
      'a1,b2',
      'a1,b3',
      'a2,b1',
      'a2,b2',
      'a2,b3',
    ])
    expect(rows[0]!.rows).toEqual([
      { rowspan: 3, item_id: 11, spec_value: 'a1' },
      { rowspan: 1, item_id: 21, spec_value: 'b1' },
    ])
    expect(rows[1]!.rows).toEqual([{ rowspan: 1, item_id: 22, spec_value: 'b2' }])
    expect(rows[3]!.rows).toEqual([
      { rowspan: 3, item_id: 12, spec_value: 'a2' },
      { rowspan: 1, item_id: 21, spec_value: 'b1' },
    ])
    expect(rows.every((r) => JSON.stringify(r.form) === JSON.stringify(emptyForm()))).toBe(true)
  })

  it('should merge runs over three groups by the product of the later groups', () => {
    const C: SpecGroup = {
      group_id: 3,
      group_name: 'C',
      spec_items: [
        { item_id: 31, spec_value: 'c1' },
        { item_id: 32, spec_value: 'c2' },
      ],
    }
    // Twelve rows give runs of 12 / 2 = 6, 12 / 6 = 2 and 12 / 12 = 1. Row 2 is inside A's first
    // run but starts B's second one, so its cells begin with 22.
    const rows = buildSpecList([A, B, C])
    expect(rows).toHaveLength(12)
    expect(rows[0]!.rows.map((c) => c.rowspan)).toEqual([6, 2, 1])
    expect(rows[2]!.rows.map((c) => [c.rowspan, c.item_id])).toEqual([
      [2, 22],
      [1, 31],
    ])
    expect(rows[11]!.spec_sku_id).toBe('12_23_32')
    // Each group's runs cover the table exactly once (ids tell the group by their tens).
    const covered = [1, 2, 3].map((group) =>
      rows
        .flatMap((row) => row.rows)
        .filter((cell) => Math.floor(cell.item_id / 10) === group)
        .reduce((sum, cell) => sum + cell.rowspan, 0),
    )
    expect(covered).toEqual([12, 12, 12])
  })

  // Each case holds the edited groups, the keys expected after the rebuild, and those among them
  // that must start with an empty form.
  it.each([
    [
      'adding a value keeps every existing combination and adds empty ones in place',
      withValue([A, B], 1, { item_id: 24, spec_value: 'b4' }),
      ['11_21', '11_22', '11_23', '11_24', '12_21', '12_22', '12_23', '12_24'],
      ['11_24', '12_24'],
    ],
    [
      'removing a value drops exactly its rows and keeps the others',
      withoutValue([A, B], 1, 1),
      ['11_21', '11_23', '12_21', '12_23'],
      [],
    ],
    [
      'adding a group lengthens every key, so every row starts empty',
      withGroup([A, B], { group_id: 3, group_name: 'C' }, { item_id: 31, spec_value: 'c1' }),
      ['11_21_31', '11_22_31', '11_23_31', '12_21_31', '12_22_31', '12_23_31'],
      ['11_21_31', '11_22_31', '11_23_31', '12_21_31', '12_22_31', '12_23_31'],
    ],
    [
      'removing a group shortens every key, so every row starts empty',
      withoutGroup([A, B], 0),
      ['21', '22', '23'],
      ['21', '22', '23'],
    ],
    [
      'a group left without values leaves no combination',
      withoutValue(withoutValue([A, B], 0, 0), 0, 0),
      [],
      [],
    ],
    ['no group at all gives no row (an empty key names no SKU)', withoutGroup([A], 0), [], []],
  ] as const)('%s', (_name, groups, expectedKeys, emptyKeys) => {
    const before = filled(buildSpecList([A, B]))
    const after = buildSpecList(groups, before)
    expect(keys(after)).toEqual(expectedKeys)
    // When no row is expected this loop does nothing, so the key comparison above is the whole
    // check for those cases.
    for (const row of after) {
      // The cast widens the literal tuple types that `as const` gives, whose `includes` would not
      // accept a plain string.
      if ((emptyKeys as readonly string[]).includes(row.spec_sku_id))
        expect(row.form).toEqual(emptyForm())
      else expect(row.form).toEqual(before.find((old) => old.spec_sku_id === row.spec_sku_id)!.form)
    }
  })

  it('should copy a kept form, so editing the new row leaves the old list alone', () => {
    const before = filled(buildSpecList([A, B]))
    const after = buildSpecList(withValue([A, B], 1, { item_id: 24, spec_value: 'b4' }), before)
    after[0]!.form.goods_price = '1.00'
    expect(before[0]!.form.goods_price).toBe('p11_21')
  })

  it('should take the first of two old rows with the same key', () => {
    const old = filled(buildSpecList([B]))
    // The duplicate of key "21" comes last with another price; a map that let later rows overwrite
    // earlier ones would give "later" here.
    const twice = [...old, { ...old[0]!, form: { ...old[0]!.form, goods_price: 'later' } }]
    expect(buildSpecList([B], twice)[0]!.form.goods_price).toBe('p21')
  })
})

describe('applyBatch', () => {
  it('should set the three values on every row and keep each row its picture', () => {
    // The rows start with a crossed-out price of "9.00", so the expected "0.00" proves that it is
    // overwritten too.
    const rows = applyBatch(filled(buildSpecList([A, B])), {
      goods_price: '8.50',
      line_price: '0.00',
      stock_num: '20',
    })
    for (const row of rows) {
      expect(row.form).toEqual({
        goods_price: '8.50',
        line_price: '0.00',
        stock_num: '20',
        spec_image: `img/${row.spec_sku_id}.png`,
      })
    }
  })
})
