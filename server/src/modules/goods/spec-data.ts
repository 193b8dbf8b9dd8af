import type { GoodsSku, SpecData, SpecGroup } from '@brovane/contract'
import type { Db } from '../../db/open'
import { formatFen } from '../../money'

/** The goods' SKUs in build order, as the detail lists them. */
export async function goodsSkus(db: Db, goodsId: number): Promise<GoodsSku[]> {
  const rows = await db
    .selectFrom('goods_skus')
    .select([
      'spec_sku_id',
      'spec_sku_name',
      'spec_image',
      'price_fen',
      'line_price_fen',
      'stock_num',
    ])
    .where('goods_id', '=', goodsId)
    .orderBy('position')
    .orderBy('id')
    .execute()
  return rows.map((r) => ({
    spec_sku_id: r.spec_sku_id,
    spec_sku_name: r.spec_sku_name,
    spec_image: r.spec_image,
    goods_price: formatFen(r.price_fen),
    line_price: formatFen(r.line_price_fen),
    stock_num: r.stock_num,
  }))
}

/**
 * The specification matrix of a goods with several specifications: its groups and values in
 * display order, and `skus` (the detail's own list) again in the same order.
 */
export async function specData(
  db: Db,
  goodsId: number,
  skus: readonly GoodsSku[],
): Promise<SpecData> {
  const uses = await db
    .selectFrom('goods_spec_values as u')
    .innerJoin('spec_groups as sg', 'sg.id', 'u.group_id')
    .innerJoin('spec_values as sv', 'sv.id', 'u.value_id')
    .select(['u.group_id', 'u.group_position', 'sg.name as group_name', 'sv.id', 'sv.value'])
    .where('u.goods_id', '=', goodsId)
    .orderBy('u.group_position')
    .orderBy('u.value_position')
    .execute()
  const groups = new Map<number, SpecGroup>()
  for (const use of uses) {
    let group = groups.get(use.group_position)
    if (!group) {
      group = { group_id: use.group_id, group_name: use.group_name, spec_items: [] }
      groups.set(use.group_position, group)
    }
    group.spec_items.push({ item_id: use.id, spec_value: use.value })
  }
  return {
    // Map order is insertion order, which follows group_position.
    spec_attr: [...groups.values()],
    spec_list: skus.map((sku) => ({
      spec_sku_id: sku.spec_sku_id,
      spec_sku_name: sku.spec_sku_name,
      form: {
        goods_price: sku.goods_price,
        line_price: sku.line_price,
        stock_num: sku.stock_num,
        spec_image: sku.spec_image,
      },
    })),
  }
}
