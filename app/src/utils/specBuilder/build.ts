import type { BatchValues, BuilderRow, MergedCell, SpecFormInput, SpecGroup } from './types'

/** A fresh SKU form: the crossed-out price starts filled so its check passes. */
export function emptyForm(): SpecFormInput {
  return { goods_price: '', line_price: '0.00', stock_num: '', spec_image: '' }
}

/**
 * One row per combination of one value from each group, in mixed-radix order (the last
 * group's value changes fastest), each with the merged cells of the values that start a run
 * at it. A combination that existed before keeps its form; new ones start empty.
 */
export function buildSpecList(
  groups: readonly SpecGroup[],
  previous: readonly BuilderRow[] = [],
): BuilderRow[] {
  // Without a group there is no combination: an empty key would name no SKU the buyer can choose.
  if (groups.length === 0) return []
  const total = groups.reduce((product, group) => product * group.spec_items.length, 1)
  const kept = new Map<string, SpecFormInput>()
  for (const row of previous) if (!kept.has(row.spec_sku_id)) kept.set(row.spec_sku_id, row.form)

  const list: BuilderRow[] = []
  for (let t = 0; t < total; t++) {
    const cells: MergedCell[] = []
    const ids: number[] = []
    const names: string[] = []
    let walked = 1
    for (const group of groups) {
      const count = group.spec_items.length
      walked *= count
      const run = total / walked
      const item = group.spec_items[Math.floor(t / run) % count]!
      if (t % run === 0)
        cells.push({ rowspan: run, item_id: item.item_id, spec_value: item.spec_value })
      ids.push(item.item_id)
      names.push(item.spec_value)
    }
    const key = ids.join('_')
    const form = kept.get(key)
    list.push({
      spec_sku_id: key,
      spec_sku_name: names.join(','),
      rows: cells,
      form: form ? { ...form } : emptyForm(),
    })
  }
  return list
}

/**
 * Sets the three batch values on every row. A row's picture stays: a price change is no
 * reason to lose a picture the merchant uploaded.
 */
export function applyBatch(rows: readonly BuilderRow[], batch: BatchValues): BuilderRow[] {
  return rows.map((row) => ({
    ...row,
    form: {
      goods_price: batch.goods_price,
      line_price: batch.line_price,
      stock_num: batch.stock_num,
      spec_image: row.form.spec_image,
    },
  }))
}
