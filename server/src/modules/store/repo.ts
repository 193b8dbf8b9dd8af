/*
 * Reads a member's store with its application and turns the row into the record sent to the
 * client. The query and the conversion are separate steps: a caller fetches the row, handles a
 * missing one, then passes it on with a signer. The list of industries is shared with the form's
 * check, so a position sent out and a position sent back are read against the same order.
 */
import type { StoreRecord } from '@brovane/contract'
import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'
import { regionTable } from '../regions/region-table'
import type { DocumentSigner } from './private-documents'

/** A member's store row with its application, as the application form and profile read it. */
export async function findApplicationOf(db: Db | Trx, memberId: number) {
  // The left join keeps a store that has no application row; its application columns are then
  // null. A member without a store gives undefined.
  return db
    .selectFrom('stores as s')
    .leftJoin('store_applications as a', 'a.store_id', 's.id')
    .select([
      's.id',
      's.member_id',
      's.kind',
      's.status',
      's.remark',
      's.logo',
      's.company_name',
      's.category_id',
      's.province_code',
      's.city_code',
      's.district_code',
      's.address',
      's.bl_addr',
      's.latitude',
      's.longitude',
      's.customer_tel',
      's.wx_phone',
      's.store_desc',
      's.company_type',
      's.fanwei',
      's.scan_num',
      'a.business_license',
      'a.idcard_ren',
      'a.idcard_hui',
      'a.idcard_name',
      'a.idcard_number',
      'a.idcard_address',
      'a.idcard_minzu',
      'a.idcard_birth',
      'a.credit_code',
      'a.legal_name',
      'a.build_date',
      'a.other_img',
    ])
    .where('s.member_id', '=', memberId)
    .executeTakeFirst()
}

/**
 * Derived from the query, so a column added to its select list appears here by itself.
 */
export type ApplicationRow = NonNullable<Awaited<ReturnType<typeof findApplicationOf>>>

/** The industries of the picker, in its order; position + 1 is the picker's `category_index`. */
export async function industryIds(db: Db | Trx): Promise<number[]> {
  // Rows with equal sort fall back to id, which keeps positions stable between calls. Changing the
  // filter or the order shifts every category_index.
  const rows = await db
    .selectFrom('categories')
    .select('id')
    .where('level', '=', 1)
    .where('link_type', '=', 1)
    .orderBy('sort')
    .orderBy('id')
    .execute()
  return rows.map((r) => r.id)
}

/**
 * The client reads the review state as a number; the database keeps the word.
 */
const reviewCodes = { pending: 0, approved: 1, refused: 2 } as const

/**
 * The record the owner reads: everything they entered, and the review's state. The documents'
 * pictures come as signed addresses, the only ones that open them.
 */
export async function storeRecordOf(
  db: Db | Trx,
  row: ApplicationRow,
  signer: DocumentSigner,
): Promise<StoreRecord> {
  // A missing picture becomes an empty string, which the signer returns unsigned.
  const signed = (path: string | null) => signer.sign(path ?? '')
  const table = await regionTable()
  // An unknown code gives an empty name but keeps its place, so area_name still has three
  // comma-separated parts.
  const names = [row.province_code, row.city_code, row.district_code].map(
    (code) => table.byCode(code)?.name ?? '',
  )
  const industries = await industryIds(db)
  // With industries [4, 9, 12], category 9 is at position 1 and goes out as category_index 2. No
  // category, or one no longer listed, gives -1 and so 0, which selects nothing.
  const position = row.category_id === null ? -1 : industries.indexOf(row.category_id)
  // Extra pictures are signed one by one and joined again with commas; the added query holds only
  // digits and base64url characters, so the list can still be split. Signatures run out after
  // DOCUMENT_LINK_SECONDS, so this record should not be kept for later use.
  return {
    id: row.id,
    type: row.kind,
    status: reviewCodes[row.status],
    remark: row.remark,
    logo_image: row.logo,
    other_img: (row.other_img ?? '')
      .split(',')
      .filter((p) => p !== '')
      .map(signed)
      .join(','),
    // Read from the category, so a reordered picker still selects the stored industry.
    category_index: position + 1,
    category_id: row.category_id ?? 0,
    area_name: names.join(','),
    province_code: row.province_code,
    city_code: row.city_code,
    area_code: row.district_code,
    address: row.address,
    longitude: String(row.longitude),
    latitude: String(row.latitude),
    customer_tel: row.customer_tel,
    wx_phone: row.wx_phone,
    store_desc: row.store_desc,
    business_license: signed(row.business_license),
    idcard_ren: signed(row.idcard_ren),
    idcard_hui: signed(row.idcard_hui),
    idcard_name: row.idcard_name ?? '',
    idcard_number: row.idcard_number ?? '',
    idcard_address: row.idcard_address ?? '',
    idcard_minzu: row.idcard_minzu ?? '',
    idcard_birth: row.idcard_birth ?? '',
    company_name: row.company_name,
    credit_code: row.credit_code ?? '',
    name: row.legal_name ?? '',
    fanwei: row.fanwei,
    bl_addr: row.bl_addr,
    buildDate: row.build_date ?? '',
    company_type: row.company_type,
    scan_num: row.scan_num,
  }
}
