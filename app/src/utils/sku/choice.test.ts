/*
 * Tests how a SKU is pre-chosen, how a tap on a value moves the choice, and which values are shown
 * greyed. Hand-written cases play a chain of taps from the pre-choice, each starting from the
 * state the last one left, and compare the state after each accepted tap. Seeded random matrices
 * then check general rules: a tap is refused exactly when its value is greyed, and every SKU in
 * stock can be reached. States are frozen in the hand-written cases, so chooseValue must return a
 * new state instead of changing the one it is given.
 */
import { describe, expect, it } from 'vitest'
import type { ItemId, SkuRowInput, SkuState, SpecData, SpecInput } from './index'
import { REFUSAL, chooseValue, greyedValues, initialChoice } from './index'

/**
 * Price, name and image derive from the key, so a state that mixes fields of two SKUs can be
 * noticed. The price depends on the key's length alone: '1_12' has four characters and costs
 * '4.50', as does '2_11'. Stock may be a number or a text.
 */
const row = (key: string, stock: number | string): SkuRowInput => ({
  spec_sku_id: key,
  spec_sku_name: `name ${key}`,
  form: { goods_price: `${key.length}.50`, stock_num: stock, spec_image: `img/${key}.png` },
})

const spec = (groups: ItemId[][], rows: [string, number | string][]): SpecInput => ({
  spec_attr: groups.map((ids) => ({ spec_items: ids.map((item_id) => ({ item_id })) })),
  spec_list: rows.map(([key, stock]) => row(key, stock)),
})

/** Freezes the state deeply so that any mutation by the module throws. */
function frozen(state: SkuState): SkuState {
  // Goes two levels down: the state's own arrays and the arrays directly inside them, such as the
  // split keys in sku_hidden_arr. Test modules run in strict mode, where writing to a frozen
  // object throws instead of being ignored.
  Object.values(state).forEach((v) => {
    if (Array.isArray(v)) {
      v.forEach((inner) => Array.isArray(inner) && Object.freeze(inner))
      Object.freeze(v)
    }
  })
  return Object.freeze(state)
}

/** Checks that the state shows exactly the SKU with `key`. */
function expectChosen(data: SpecInput, state: SkuState, key: string) {
  const sku = data.spec_list.find((r) => r.spec_sku_id === key)
  if (!sku) throw new Error(`no SKU ${key}`)
  const stock = Number(sku.form.stock_num)
  // toMatchObject checks the listed fields and lets others, such as sku_hidden_arr, pass. The
  // chosen values are expected as numbers, so key '1_012' gives [1, 12] while goods_sku_id keeps
  // the original text. A sold-out SKU can be the chosen one: its stock stays as sent, even -1, and
  // the quantity is 0.
  expect(state).toMatchObject({
    goods_sku_id: key,
    goods_spec_arr: key.split('_').map(Number),
    goods_price: sku.form.goods_price,
    stock_num: stock,
    goods_num: stock > 0 ? 1 : 0,
    skuNowNameForShow: sku.spec_sku_name,
    skuImgForShow: sku.form.spec_image,
  })
}

// Colour red 1 / blue 2, size S 11 / M 12, in the contract's own shape.
const sku = (spec_sku_id: string, stock_num: number, goods_price: string) => ({
  spec_sku_id,
  spec_sku_name: spec_sku_id,
  form: { goods_price, line_price: goods_price, stock_num, spec_image: `${spec_sku_id}.png` },
})
/**
 * The two SKUs in stock, 1_12 and 2_11, share no value. Changing one group alone therefore lands
 * on a sold-out SKU, and a tap has to move the other group as well.
 */
const redBlue: SpecData = {
  spec_attr: [
    {
      group_id: 1,
      group_name: '颜色',
      spec_items: [
        { item_id: 1, spec_value: '红' },
        { item_id: 2, spec_value: '蓝' },
      ],
    },
    {
      group_id: 2,
      group_name: '尺码',
      spec_items: [
        { item_id: 11, spec_value: 'S' },
        { item_id: 12, spec_value: 'M' },
      ],
    },
  ],
  spec_list: [
    sku('1_11', 0, '10.00'),
    sku('1_12', 3, '8.50'),
    sku('2_11', 5, '12.30'),
    sku('2_12', 0, '9.99'),
  ],
}

interface Step {
  /**
   * The group is a position in spec_attr, not a group_id, and the item may be given as a number
   * where the data holds a text.
   */
  tap: [group: number, item: ItemId]
  /** The SKU chosen afterwards, the refusal, or 'unchanged' for a tap that keeps the state. */
  then: string
  /**
   * One list per group, in the order of spec_attr, checked after the tap; left out, the greyed
   * values are not checked for that step.
   */
  greyed?: ItemId[][]
}

interface Case {
  name: string
  data: SpecInput
  /** Key of the pre-chosen SKU, '' when nothing is chosen. */
  pre: string
  /**
   * Greyed values before the first tap, with the ids in the type the data uses: '13' and 13 differ
   * here.
   */
  greyed: ItemId[][]
  steps: Step[]
}

/**
 * In the first case the start is 1_12. Tapping blue would give 2_12, which has no stock, so the
 * choice moves to 2_11, the SKU in stock that holds blue; tapping M from there leads back to 1_12
 * in the same way. Where all SKUs are sold out, nothing is pre-chosen or greyed at first, one tap
 * still chooses a SKU, and from then on all values are greyed and refused.
 */
const cases: Case[] = [
  {
    name: 'two groups: blue and S are choosable and lead to the only other SKU in stock',
    data: redBlue,
    pre: '1_12',
    greyed: [[], []],
    steps: [
      { tap: [0, 2], then: '2_11', greyed: [[], []] },
      { tap: [1, 12], then: '1_12' },
      { tap: [1, 11], then: '2_11' },
      { tap: [0, 1], then: '1_12' },
      { tap: [0, 1], then: '1_12' },
    ],
  },
  {
    name: 'two groups: a size no SKU in stock holds stays refused',
    data: spec(
      [
        [1, 2],
        [11, 12, 13],
      ],
      [
        ['1_11', 0],
        ['1_12', 3],
        ['1_13', 0],
        ['2_11', 5],
        ['2_12', 0],
        ['2_13', 0],
      ],
    ),
    pre: '1_12',
    greyed: [[], [13]],
    steps: [
      { tap: [1, 13], then: REFUSAL },
      { tap: [0, 2], then: '2_11', greyed: [[], [13]] },
      { tap: [1, 13], then: REFUSAL },
    ],
  },
  {
    name: 'one group: sold-out values are greyed',
    data: spec(
      [[1, 2, 3, 4]],
      [
        ['1', 0],
        ['2', 4],
        ['3', '2'],
        ['4', -1],
      ],
    ),
    pre: '2',
    greyed: [[1, 4]],
    steps: [
      { tap: [0, 1], then: REFUSAL },
      { tap: [0, 4], then: REFUSAL },
      { tap: [0, 3], then: '3', greyed: [[1, 4]] },
      { tap: [0, 2], then: '2' },
    ],
  },
  {
    name: 'three groups: the move keeps the upper groups first, whatever the list order',
    data: spec(
      [
        [1, 2],
        [11, 12],
        [21, 22],
      ],
      [
        ['1_11_21', 5],
        ['2_11_22', 4],
        ['1_11_22', 0],
        ['1_12_21', 0],
        ['1_12_22', 3],
        ['2_11_21', 0],
        ['2_12_21', 0],
        ['2_12_22', 0],
      ],
    ),
    pre: '1_11_21',
    greyed: [[], [], []],
    steps: [
      // 1_11_22 is sold out; 2_11_22 keeps the size, 1_12_22 keeps the colour and wins.
      { tap: [2, 22], then: '1_12_22', greyed: [[], [], []] },
      { tap: [0, 2], then: '2_11_22' },
      { tap: [2, 21], then: '1_11_21' },
    ],
  },
  {
    name: 'three groups: a value only sold-out SKUs hold is refused',
    data: spec(
      [
        [1, 2],
        [11, 12],
        [21, 22],
      ],
      [
        ['1_11_21', 0],
        ['1_11_22', 0],
        ['1_12_21', 0],
        ['1_12_22', 7],
        ['2_11_21', 0],
        ['2_11_22', 0],
        ['2_12_21', 2],
        ['2_12_22', 0],
      ],
    ),
    pre: '1_12_22',
    greyed: [[], [11], []],
    steps: [
      { tap: [1, 11], then: REFUSAL },
      { tap: [2, 21], then: '2_12_21', greyed: [[], [11], []] },
      { tap: [0, 1], then: '1_12_22' },
    ],
  },
  {
    name: 'every SKU sold out, one group: a tap chooses that sold-out SKU, then all is greyed',
    data: spec(
      [[1, 2]],
      [
        ['1', 0],
        ['2', 0],
      ],
    ),
    pre: '',
    greyed: [[]],
    steps: [
      { tap: [0, 2], then: '2', greyed: [[1, 2]] },
      { tap: [0, 1], then: REFUSAL },
    ],
  },
  {
    name: 'every SKU sold out, two groups: a tap chooses the last SKU holding the value',
    data: spec(
      [
        [1, 2],
        [11, 12],
      ],
      [
        ['1_11', 0],
        ['1_12', 0],
        ['2_11', 0],
        ['2_12', -2],
      ],
    ),
    pre: '',
    greyed: [[], []],
    steps: [
      {
        tap: [0, 2],
        then: '2_11',
        greyed: [
          [1, 2],
          [11, 12],
        ],
      },
      { tap: [1, 12], then: REFUSAL },
    ],
  },
  {
    name: 'ids as texts compare by numeric value',
    data: spec(
      [
        ['1', '2'],
        ['11', '12', '13'],
      ],
      [
        ['01_11', 0],
        ['1_012', 3],
        ['1_13', 0],
        ['2_11', 5],
        ['2_12', 0],
        ['2_13', 0],
      ],
    ),
    pre: '1_012',
    greyed: [[], ['13']],
    steps: [
      { tap: [1, '13'], then: REFUSAL },
      { tap: [0, '2'], then: '2_11' },
      { tap: [1, '12'], then: '1_012' },
      { tap: [1, 11], then: '2_11' },
    ],
  },
  {
    name: 'ids as texts, every SKU sold out: the tapped value finds its SKU',
    data: spec(
      [['7', 8]],
      [
        ['07', 0],
        ['8', 0],
      ],
    ),
    pre: '',
    greyed: [[]],
    steps: [{ tap: [0, 7], then: '07', greyed: [['7', 8]] }],
  },
  {
    name: 'a combination without a SKU keeps the current SKU',
    data: spec(
      [
        [1, 2],
        [11, 12, 13],
      ],
      [
        ['1_11', 3],
        ['1_12', 2],
        ['2_11', 0],
      ],
    ),
    pre: '1_11',
    greyed: [[2], []],
    steps: [
      { tap: [1, 13], then: 'unchanged' },
      { tap: [1, 12], then: '1_12', greyed: [[], []] },
      { tap: [0, 2], then: 'unchanged' },
    ],
  },
  {
    name: 'a combination without a SKU moves to a SKU in stock holding the value',
    data: spec(
      [
        [1, 2],
        [11, 12],
      ],
      [
        ['1_11', 3],
        ['1_12', 2],
        ['2_11', 4],
      ],
    ),
    pre: '1_11',
    greyed: [[], []],
    steps: [
      { tap: [1, 12], then: '1_12' },
      { tap: [0, 2], then: '2_11' },
    ],
  },
]

describe('SKU choice', () => {
  it.each(cases)('$name', ({ data, pre, greyed, steps }) => {
    let state = frozen(initialChoice(data.spec_list))
    // Expects the sold-out keys in list order, split into texts and not converted to numbers:
    // '01_11' gives ['01', '11']. Zero and negative stock both count as sold out.
    expect(state.sku_hidden_arr).toEqual(
      data.spec_list
        .filter((r) => Number(r.form.stock_num) <= 0)
        .map((r) => r.spec_sku_id.split('_')),
    )
    // With nothing chosen the quantity is 1, unlike a chosen sold-out SKU, whose quantity is 0.
    if (pre) expectChosen(data, state, pre)
    else expect(state).toMatchObject({ goods_spec_arr: [], goods_sku_id: '', goods_num: 1 })
    expect(greyedValues(data, state)).toEqual(greyed)

    for (const step of steps) {
      const result = chooseValue(data, state, ...step.tap)
      // A refusal carries no state, so the next step goes on from the state before this tap.
      if (step.then === REFUSAL) {
        expect(result).toEqual({ ok: false, message: REFUSAL })
        continue
      }
      if (!result.ok) throw new Error(`tap ${step.tap.join(' ')} was refused`)
      if (step.then === 'unchanged') expect(result.state).toEqual(state)
      else expectChosen(data, result.state, step.then)
      // The sold-out list belongs to the data, not to the choice, so a tap must hand it on with
      // the same content.
      expect(result.state.sku_hidden_arr).toEqual(state.sku_hidden_arr)
      state = frozen(result.state)
      if (step.greyed) expect(greyedValues(data, state)).toEqual(step.greyed)
    }
  })

  it('keeps the price as the text the server sent', () => {
    // As a number, 8.50 would lose its last zero and be shown as 8.5.
    expect(initialChoice(redBlue.spec_list).goods_price).toBe('8.50')
  })
})

/** mulberry32: a small seeded generator, so a failing matrix can be replayed. */
function prng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number by >>> 0, and Math.imul multiplies within 32
  // bits, where a plain product could lose its low bits. Dividing by 2 to the power of 32 gives a
  // value from 0 up to, but not including, 1, which pick relies on to stay below n.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function randomSpec(rand: () => number): SpecInput {
  const pick = (n: number) => Math.floor(rand() * n)
  const groups: ItemId[][] = Array.from({ length: 1 + pick(4) }, (_, g) =>
    Array.from({ length: 1 + pick(4) }, (_, v) => {
      // Ids stay unique across groups: the first group gets 100, 107, 114 and 121 at most, the
      // second starts at 200. About a third become texts, so both id types meet within one matrix.
      const id = 100 * (g + 1) + v * 7
      return rand() < 0.3 ? String(id) : id
    }),
  )
  // Starts from one empty key so that the first group has something to extend; being empty, it
  // adds no "_". Groups [100, 107] and [200] give '100_200' and '107_200', and four groups of four
  // values give 256 keys.
  let keys: string[] = ['']
  for (const ids of groups) {
    keys = keys.flatMap((k) => ids.map((id) => (k ? `${k}_${id}` : `${id}`)))
  }
  // Some matrices lose rows, and the list comes in any order.
  const rows = keys
    .filter(() => rand() < 0.85)
    .map((k): [string, number] => [k, rand() < 0.5 ? 0 : rand() < 0.1 ? -1 : 1 + pick(9)])
    .sort(() => rand() - 0.5)
  return spec(groups, rows)
}

/**
 * Identifies a state by its SKU and chosen values. States that agree in both count as one, which
 * keeps the search below finite.
 */
const stateKey = (s: SkuState) => `${s.goods_sku_id}|${s.goods_spec_arr.join('_')}`

describe('every SKU in stock can be reached', () => {
  const seeds = Array.from({ length: 40 }, (_, i) => i * 7919 + 1)

  it.each(seeds)('matrix of seed %i, by single taps from the pre-choice', (seed) => {
    const data = randomSpec(prng(seed))
    const wanted = data.spec_list.filter((r) => Number(r.form.stock_num) > 0)
    const start = initialChoice(data.spec_list)
    // A breadth-first search over states: each new state is queued once, each value of each group
    // is tapped from it, and the loop ends when shift returns undefined on an empty queue. The
    // start is marked as seen at once so that it is not queued again.
    const seen = new Map([[stateKey(start), start]])
    const queue = [start]
    for (let state = queue.shift(); state; state = queue.shift()) {
      const greyed = greyedValues(data, state)
      data.spec_attr.forEach((g, gi) =>
        g.spec_items.forEach(({ item_id }) => {
          const result = chooseValue(data, state, gi, item_id)
          // A value is refused exactly when it is shown greyed.
          expect(result.ok).toBe(!greyed[gi]!.includes(item_id))
          if (!result.ok) return
          // From a SKU in stock a tap never lands on a sold-out one.
          if (state.stock_num > 0) expect(result.state.stock_num).toBeGreaterThan(0)
          const k = stateKey(result.state)
          if (!seen.has(k)) {
            seen.set(k, result.state)
            queue.push(result.state)
          }
        }),
      )
    }
    // The empty id of a start without a choice may be in this set too; it does no harm, since only
    // the wanted SKUs are looked up.
    const reached = new Set([...seen.values()].map((s) => s.goods_sku_id))
    for (const r of wanted) expect(reached).toContain(r.spec_sku_id)
  })

  it.each(seeds)('matrix of seed %i, by tapping its values from the top group down', (seed) => {
    const data = randomSpec(prng(seed))
    for (const target of data.spec_list.filter((r) => Number(r.form.stock_num) > 0)) {
      let state = initialChoice(data.spec_list)
      target.spec_sku_id.split('_').forEach((part, gi) => {
        // Key parts are texts while item_id may be a number, hence the comparison by numeric
        // value. The part's position in the key is also the index of its group.
        const item = data.spec_attr[gi]!.spec_items.find((i) => Number(i.item_id) === Number(part))
        const result = chooseValue(data, state, gi, item!.item_id)
        // A refusal on the way is a failure, because the target itself is in stock and holds the
        // tapped value.
        if (!result.ok) throw new Error(`${part} refused on the way to ${target.spec_sku_id}`)
        state = result.state
      })
      // Later taps may move other groups, but must not undo the values tapped above while a SKU in
      // stock, here the target, still holds them all. One pass from top to bottom therefore has to
      // end on the target, from whatever SKU was pre-chosen.
      expect(state.goods_sku_id).toBe(target.spec_sku_id)
    }
  })
})
