import { sql } from 'kysely'
import type { InsertType, SelectType } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Db } from '../src/db/open'
import type { Database } from '../src/db/schema'
import { createTestDb } from './helpers/test-app'

/**
 * A column as both sides can state it: SQLite's type affinity, then "?" when it may be null,
 * or "+" when an insert may leave it out (a default, or the row id).
 */
type Affinity<T> = T extends number
  ? 'integer' | 'real'
  : T extends bigint
    ? 'integer'
    : T extends string
      ? 'text'
      : T extends Uint8Array
        ? 'blob'
        : never

type ColumnSpec<C> =
  null extends SelectType<C>
    ? `${Affinity<NonNullable<SelectType<C>>>}?`
    : undefined extends InsertType<C>
      ? `${Affinity<SelectType<C>>}+`
      : Affinity<SelectType<C>>

/** The compiler holds this to the hand-written `Database` types: every table, every column. */
type Description = {
  [T in keyof Database]-?: { [C in keyof Database[T]]-?: ColumnSpec<Database[T][C]> }
}

/** The test below holds it to the migrated database. */
const described: Description = {
  rate_limits: { key: 'text', hits: 'integer', window_end_ms: 'integer' },
  store_applications: {
    store_id: 'integer',
    member_id: 'integer',
    business_license: 'text',
    idcard_ren: 'text',
    idcard_hui: 'text',
    idcard_name: 'text+',
    idcard_number: 'text+',
    idcard_address: 'text+',
    idcard_minzu: 'text+',
    idcard_birth: 'text+',
    credit_code: 'text',
    legal_name: 'text',
    build_date: 'text+',
    other_img: 'text+',
    submitted_at: 'integer',
  },
  review_decisions: {
    id: 'integer+',
    kind: 'text',
    item_id: 'integer',
    decision: 'text',
    reason: 'text+',
    operator: 'text',
    created_at: 'integer',
  },
  addresses: {
    id: 'integer+',
    member_id: 'integer',
    name: 'text',
    phone: 'text',
    province_code: 'text',
    city_code: 'text',
    district_code: 'text',
    detail: 'text',
    is_default: 'integer+',
    created_at: 'integer',
    updated_at: 'integer',
  },
  after_sales: {
    id: 'integer+',
    order_id: 'integer',
    order_line_id: 'integer',
    member_id: 'integer',
    store_id: 'integer',
    goods_num: 'integer',
    amount_fen: 'integer',
    remark: 'text+',
    status: 'text+',
    refuse_season: 'text+',
    ret_name: 'text+',
    ret_phone: 'text+',
    ret_province: 'text+',
    ret_city: 'text+',
    ret_region: 'text+',
    ret_detail: 'text+',
    freight_type: 'text+',
    express_company: 'text+',
    express_code: 'text+',
    express_no: 'text+',
    express_user_phone: 'text+',
    send_remark: 'text+',
    created_at: 'integer',
    decided_at: 'integer?',
    sent_at: 'integer?',
    finished_at: 'integer?',
    ended_by: 'text+',
  },
  attempt_guards: {
    scope: 'text',
    subject: 'text',
    failures: 'integer',
    window_start: 'integer',
    locked_until: 'integer?',
    locks: 'integer+',
    locks_since: 'integer?',
  },
  balance_logs: {
    id: 'integer+',
    member_id: 'integer',
    currency: 'text',
    change_fen: 'integer',
    balance_after_fen: 'integer',
    kind: 'text',
    order_id: 'integer?',
    other_member_id: 'integer?',
    remark: 'text+',
    memo: 'text+',
    created_at: 'integer',
  },
  banners: {
    id: 'integer+',
    from_page: 'text',
    category3_id: 'integer?',
    image: 'text',
    sort: 'integer+',
    created_at: 'integer',
  },
  cart_rows: {
    id: 'integer+',
    member_id: 'integer',
    store_id: 'integer',
    goods_id: 'integer',
    goods_sku_id: 'integer',
    goods_num: 'integer',
    created_at: 'integer',
    updated_at: 'integer',
  },
  categories: {
    id: 'integer+',
    parent_id: 'integer?',
    level: 'integer',
    name: 'text',
    image: 'text+',
    sort: 'integer+',
    link_type: 'integer+',
    link_url: 'text+',
    created_at: 'integer',
  },
  config_items: { name: 'text', value: 'text', updated_at: 'integer' },
  express_carriers: { id: 'integer+', name: 'text', code: 'text', sort: 'integer+' },
  favourites: { member_id: 'integer', goods_id: 'integer', created_at: 'integer' },
  goods: {
    id: 'integer+',
    store_id: 'integer',
    category1_id: 'integer',
    category2_id: 'integer',
    category3_id: 'integer',
    goods_name: 'text',
    houzhui: 'text+',
    maidian: 'text+',
    cover_image: 'text',
    images: 'text+',
    content: 'text+',
    baozhang: 'text+',
    spec_type: 'text',
    peisong: 'integer',
    goods_status: 'text',
    review_status: 'text+',
    check_tips: 'text+',
    min_price_fen: 'integer',
    scan_num: 'integer+',
    sales: 'integer+',
    created_at: 'integer',
    updated_at: 'integer',
    deleted_at: 'integer?',
  },
  goods_skus: {
    id: 'integer+',
    goods_id: 'integer',
    spec_sku_id: 'text',
    spec_sku_name: 'text+',
    price_fen: 'integer',
    line_price_fen: 'integer+',
    stock_num: 'integer',
    spec_image: 'text+',
    position: 'integer',
  },
  goods_spec_values: {
    goods_id: 'integer',
    group_id: 'integer',
    value_id: 'integer',
    group_position: 'integer',
    value_position: 'integer',
  },
  member_tokens: {
    id: 'integer+',
    member_id: 'integer',
    token_hash: 'text',
    created_at: 'integer',
    revoked_at: 'integer?',
    last_used_at: 'integer+',
    idle_seconds: 'integer+',
  },
  members: {
    id: 'integer+',
    mobile: 'text',
    password_hash: 'text',
    pay_password_hash: 'text?',
    nickname: 'text',
    avatar: 'text+',
    money_fen: 'integer+',
    tc_fen: 'integer+',
    vip_type: 'text+',
    usertype: 'integer+',
    status: 'text+',
    referrer_id: 'integer?',
    created_at: 'integer',
    appcode: 'text',
  },
  menu_entries: {
    id: 'integer+',
    title: 'text',
    icon: 'text',
    path: 'text',
    sort: 'integer+',
    enabled: 'integer+',
    created_at: 'integer',
  },
  messages: {
    id: 'integer+',
    member_id: 'integer',
    kind: 'integer',
    title: 'text',
    content: 'text+',
    ref_id: 'integer+',
    state: 'integer+',
    is_read: 'integer+',
    created_at: 'integer',
    read_at: 'integer?',
  },
  notices: {
    id: 'integer+',
    title: 'text',
    content: 'text+',
    on_home: 'integer+',
    created_at: 'integer',
  },
  order_lines: {
    id: 'integer+',
    order_id: 'integer',
    goods_id: 'integer',
    goods_sku_id: 'integer',
    spec_sku_id: 'text',
    goods_name: 'text',
    goods_attr: 'text+',
    image: 'text',
    spec_image: 'text+',
    price_fen: 'integer',
    total_num: 'integer',
    total_fen: 'integer',
    is_ping: 'integer+',
    after_sale_num: 'integer+',
  },
  orders: {
    id: 'integer+',
    order_no: 'text',
    member_id: 'integer',
    store_id: 'integer',
    addr_name: 'text',
    addr_phone: 'text',
    province_code: 'text',
    city_code: 'text',
    district_code: 'text',
    province_name: 'text',
    city_name: 'text',
    district_name: 'text',
    addr_detail: 'text',
    remark: 'text+',
    total_fen: 'integer',
    pay_fen: 'integer',
    pay_status: 'text+',
    freight_status: 'text+',
    receipt_status: 'text+',
    freight_type: 'text+',
    express_company: 'text+',
    express_code: 'text+',
    express_no: 'text+',
    express_user_phone: 'text+',
    order_status: 'text+',
    hold_status: 'text+',
    held_fen: 'integer+',
    refuse_season: 'text+',
    created_at: 'integer',
    pay_time: 'integer?',
    freight_time: 'integer?',
    receipt_time: 'integer?',
    cancelled_at: 'integer?',
    released_fen: 'integer+',
    refunded_fen: 'integer+',
    fee_fen: 'integer+',
  },
  purchase_requests: {
    id: 'integer+',
    member_id: 'integer',
    title: 'text',
    description: 'text',
    category_index: 'integer+',
    category_id: 'integer?',
    need_images: 'text+',
    status: 'integer+',
    remark: 'text+',
    created_at: 'integer',
    updated_at: 'integer',
  },
  reviews: {
    id: 'integer+',
    member_id: 'integer',
    store_id: 'integer',
    goods_id: 'integer',
    order_goods_id: 'integer?',
    miaoshu: 'integer',
    fuwu: 'integer',
    wuliu: 'integer',
    content: 'text+',
    images: 'text+',
    created_at: 'integer',
    order_id: 'integer?',
    goods_sku_id: 'integer?',
    spec_sku_id: 'text+',
  },
  sms_codes: {
    id: 'integer+',
    phone: 'text',
    event: 'text',
    code_hash: 'text',
    created_at: 'integer',
    expires_at: 'integer',
    attempts: 'integer+',
    used_at: 'integer?',
    delivered: 'integer+',
  },
  sms_outbox: {
    id: 'integer+',
    phone: 'text',
    event: 'text',
    code: 'text',
    text: 'text',
    created_at: 'integer',
  },
  spec_groups: { id: 'integer+', store_id: 'integer', name: 'text', created_at: 'integer' },
  spec_values: { id: 'integer+', group_id: 'integer', value: 'text', created_at: 'integer' },
  stores: {
    id: 'integer+',
    member_id: 'integer',
    kind: 'text+',
    company_name: 'text',
    logo: 'text+',
    category_id: 'integer?',
    province_code: 'text',
    city_code: 'text',
    district_code: 'text',
    address: 'text',
    bl_addr: 'text+',
    latitude: 'real',
    longitude: 'real',
    customer_tel: 'text+',
    wx_phone: 'text+',
    store_desc: 'text+',
    company_type: 'text+',
    fanwei: 'text+',
    status: 'text+',
    remark: 'text+',
    is_open: 'integer+',
    scan_num: 'integer+',
    score_miaoshu: 'integer+',
    score_fuwu: 'integer+',
    score_wuliu: 'integer+',
    created_at: 'integer',
  },
  uploads: {
    id: 'integer+',
    member_id: 'integer',
    path: 'text',
    mime: 'text',
    bytes: 'integer',
    created_at: 'integer',
    private: 'integer+',
  },
}

/**
 * Where the database is looser than the types, on purpose. The test asks for exactly these, so
 * a migration that closes a gap removes its line here.
 */
const looserInTheDatabase: Record<string, string> = {
  // SQLite adds a NOT NULL column only with a default; every insert still gives a code.
  'members.appcode': 'text+',
  // A primary key that is not the row id admits null in SQLite; every writer gives one.
  'config_items.name': 'text?',
  'rate_limits.key': 'text?',
  // The store's own id, always given; SQLite would make up a row id only if it were left out.
  'store_applications.store_id': 'integer+',
}

interface TableInfoRow {
  name: string
  type: string
  notnull: number
  dflt_value: string | null
  pk: number
}

/** SQLite's rules for the affinity of a declared column type. */
function affinityOf(declared: string): string {
  const t = declared.toUpperCase()
  if (t.includes('INT')) return 'integer'
  if (['CHAR', 'CLOB', 'TEXT'].some((s) => t.includes(s))) return 'text'
  if (t === '' || t.includes('BLOB')) return 'blob'
  if (['REAL', 'FLOA', 'DOUB'].some((s) => t.includes(s))) return 'real'
  return 'numeric'
}

function specOf(column: TableInfoRow, columns: readonly TableInfoRow[]): string {
  // Only a lone INTEGER PRIMARY KEY is the row id: never null, filled in when left out.
  const rowId =
    column.pk === 1 && column.type.toUpperCase() === 'INTEGER' && !columns.some((c) => c.pk > 1)
  const affinity = affinityOf(column.type)
  if (column.notnull === 0 && !rowId) return `${affinity}?`
  return column.dflt_value !== null || rowId ? `${affinity}+` : affinity
}

let db: Db
beforeAll(async () => {
  db = await createTestDb()
})
afterAll(() => db.destroy())

describe('the database types', () => {
  it('name every table of a freshly migrated database, and no other', async () => {
    const { rows } = await sql<{ name: string }>`
      select name from sqlite_master
      where type = 'table' and name not like 'sqlite_%' and name not like 'kysely_migration%'
    `.execute(db)
    expect(rows.map((r) => r.name).sort()).toEqual(Object.keys(described).sort())
  })

  it.each(Object.entries(described))(
    'describe the columns of %s as migrated',
    async (table, columns) => {
      const { rows } = await sql<TableInfoRow>`select * from pragma_table_info(${table})`.execute(
        db,
      )
      const migrated = Object.fromEntries(rows.map((c) => [c.name, specOf(c, rows)]))
      const expected = Object.fromEntries(
        Object.entries(columns).map(([name, spec]) => [
          name,
          looserInTheDatabase[`${table}.${name}`] ?? spec,
        ]),
      )
      expect(migrated).toEqual(expected)
    },
  )
})
