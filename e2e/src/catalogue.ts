import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { RunningServer } from './server'

export interface BrowsableGoods {
  id: number
  name: string
  category1: string
  category3: string
  /** The value, in the first group, of an in-stock SKU other than the pre-chosen one. */
  otherValue: string
}

/**
 * A goods with several specification groups on sale in an open store not owned by the demo
 * buyer, with two in-stock SKUs that differ in their first group's value. Read beside the
 * running server (WAL mode).
 */
export function multiSpecGoods(server: RunningServer): BrowsableGoods {
  const db = new Database(join(server.dataDir, 'test.sqlite'), { readonly: true })
  try {
    const candidates = db
      .prepare(
        `select g.id, g.goods_name as name, c1.name as category1, c3.name as category3
         from goods g
         join stores s on s.id = g.store_id
         join members m on m.id = s.member_id
         join categories c1 on c1.id = g.category1_id
         join categories c3 on c3.id = g.category3_id
         where g.spec_type = '20' and g.goods_status = '10' and g.review_status = 'approved'
           and g.deleted_at is null and s.status = 'approved' and s.is_open = 1
           and m.mobile <> '13800000001'
         order by g.id`,
      )
      .all() as Omit<BrowsableGoods, 'otherValue'>[]
    const skus = db.prepare(
      `select spec_sku_id, stock_num from goods_skus where goods_id = ? order by position`,
    )
    const valueName = db.prepare(`select value from spec_values where id = ?`)
    for (const goods of candidates) {
      const inStock = (skus.all(goods.id) as { spec_sku_id: string; stock_num: number }[]).filter(
        (s) => s.stock_num > 0,
      )
      const first = inStock[0]?.spec_sku_id.split('_')[0]
      const other = inStock.find((s) => s.spec_sku_id.split('_')[0] !== first)
      if (!first || !other) continue
      const value = valueName.get(Number(other.spec_sku_id.split('_')[0])) as { value: string }
      return { ...goods, otherValue: value.value }
    }
    throw new Error('the seed holds no goods with two in-stock SKUs of different first values')
  } finally {
    db.close()
  }
}

/** Two single-specification goods in stock, each of another open store not the demo buyer's. */
export function goodsOfTwoStores(server: RunningServer): { id: number; name: string }[] {
  const db = new Database(join(server.dataDir, 'test.sqlite'), { readonly: true })
  try {
    const rows = db
      .prepare(
        `select g.id, g.goods_name as name, g.store_id
         from goods g
         join stores s on s.id = g.store_id
         join members m on m.id = s.member_id
         join goods_skus k on k.goods_id = g.id
         where g.spec_type = '10' and g.goods_status = '10' and g.review_status = 'approved'
           and g.deleted_at is null and s.status = 'approved' and s.is_open = 1
           and m.mobile <> '13800000001' and k.stock_num >= 5
         order by g.id`,
      )
      .all() as { id: number; name: string; store_id: number }[]
    const first = rows[0]
    const second = rows.find((r) => r.store_id !== first?.store_id)
    if (!first || !second) throw new Error('the seed holds no two stores with goods in stock')
    return [first, second].map(({ id, name }) => ({ id, name }))
  } finally {
    db.close()
  }
}

/** The demo buyer's orders by payment state, read beside the running server. */
export function buyerOrders(server: RunningServer): { id: number; pay_status: string }[] {
  const db = new Database(join(server.dataDir, 'test.sqlite'), { readonly: true })
  try {
    return db
      .prepare(
        `select o.id, o.pay_status from orders o join members m on m.id = o.member_id
         where m.mobile = '13800000001' order by o.id`,
      )
      .all() as { id: number; pay_status: string }[]
  } finally {
    db.close()
  }
}

/** A single-specification goods of the demo merchant's store, on sale and in stock. */
export function demoMerchantGoods(server: RunningServer): { id: number; name: string } {
  const db = new Database(join(server.dataDir, 'test.sqlite'), { readonly: true })
  try {
    const row = db
      .prepare(
        `select g.id, g.goods_name as name
         from goods g
         join stores s on s.id = g.store_id
         join members m on m.id = s.member_id
         join goods_skus k on k.goods_id = g.id
         where m.mobile = '13800000002' and g.spec_type = '10' and g.goods_status = '10'
           and g.review_status = 'approved' and g.deleted_at is null and k.stock_num >= 1
         order by g.id limit 1`,
      )
      .get() as { id: number; name: string } | undefined
    if (!row) throw new Error("the demo merchant's store has no single-specification goods")
    return row
  } finally {
    db.close()
  }
}
