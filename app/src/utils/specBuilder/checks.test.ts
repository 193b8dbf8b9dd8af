/*
 * Checks which refusal text a goods form gets, or null when it may be sent. Type "10" is judged by
 * the single form alone and type "20" by the rows alone, so each case fills the side that should
 * count and may leave the other one empty or incomplete.
 */
import { describe, expect, it } from 'vitest'
import { buildSpecList, emptyForm } from './build'
import { specRefusal } from './checks'
import type { BuilderRow, SingleSpecForm } from './types'

/**
 * The defaults pass on their own, so a case names only the field it wants to spoil.
 */
const single = (over: Partial<SingleSpecForm>): SingleSpecForm => ({
  goods_price: '10',
  line_price: '0.00',
  stock_num: '5',
  ...over,
})

/**
 * One group with a value per given form yields one row per form in the same order, which lets
 * index i pair them. Fields left out keep their `emptyForm` value: "" for price and stock, but
 * "0.00" for the crossed-out price.
 */
const rows = (...forms: Partial<BuilderRow['form']>[]): BuilderRow[] =>
  buildSpecList([
    {
      group_id: 1,
      group_name: '颜色',
      spec_items: forms.map((_, i) => ({ item_id: i + 1, spec_value: `v${i}` })),
    },
  ]).map((row, i) => ({ ...row, form: { ...emptyForm(), ...forms[i] } }))

describe('specRefusal', () => {
  it.each([
    ['one spec, all filled ("0" passes)', '10', single({ stock_num: '0' }), [], null],
    [
      'one spec, no price first',
      '10',
      single({ goods_price: '', stock_num: '' }),
      [],
      '请填写销售价',
    ],
    ['one spec, no crossed-out price', '10', single({ line_price: '' }), [], '请填写划线价格'],
    ['one spec, no stock', '10', single({ stock_num: '' }), [], '请填写库存'],
    ['several specs, no row', '20', single({ goods_price: '' }), [], '请添加规格'],
    [
      'several specs, one row without stock',
      '20',
      single({}),
      rows({ goods_price: '1', stock_num: '1' }, { goods_price: '1' }),
      '请将规格值填写完整',
    ],
    [
      'several specs, every row filled; the single form is not looked at',
      '20',
      single({ goods_price: '' }),
      rows({ goods_price: '1', stock_num: '0' }, { goods_price: 'x', stock_num: '1' }),
      null,
    ],
  ] as const)('%s', (_name, type, form, list, expected) => {
    expect(specRefusal(type, form, list)).toBe(expected)
  })

  it('should pass fresh rows once price and stock are typed, since the crossed-out price starts filled', () => {
    expect(specRefusal('20', single({}), rows({ goods_price: '1', stock_num: '2' }))).toBeNull()
  })
})
