/**
 * The packed form of the region table, as the generated module ships it.
 *
 * One division per entry, entries joined by ";": the level digit (0, 1, 2), the
 * code, the name, then "," and the pinyin, and optionally "," and the postal
 * code. Parents are not written: the table is in tree order, so a city belongs
 * to the last province before it and a district to the last city. A code that
 * extends its parent's the usual way (11 → 110000, 01 → 110100, 05 → 110105) is
 * written as its own two digits, any other code in full.
 */
import type { RegionRow, RegionType } from './types'

const ENTRY = /^([012])(\d{6}|\d{2})([^,;\d]+),([a-z]+)(?:,(\d{6}))?$/

/** The full code of a two-digit level code under its parent. */
const widen = (type: RegionType, own: string, parent: string): string =>
  type === 0
    ? `${own}0000`
    : type === 1
      ? `${parent.slice(0, 2)}${own}00`
      : parent.slice(0, 4) + own

/** The two digits a level adds to its parent's code. */
const own = (type: RegionType, code: string) => code.slice(2 * type, 2 * type + 2)

export function unpackRegions(packed: string): RegionRow[] {
  const rows: RegionRow[] = []
  let province = ''
  let city = ''
  for (const entry of packed.split(';')) {
    const match = ENTRY.exec(entry)
    if (!match) throw new Error(`region table: bad entry "${entry}"`)
    const [, level, digits = '', name = '', pinyin = '', zip = ''] = match
    const type = Number(level) as RegionType
    const parent = type === 0 ? '' : type === 1 ? province : city
    const code = digits.length === 6 ? digits : widen(type, digits, parent)
    const row: RegionRow = {
      code,
      name,
      pinyin,
      zip_code: zip,
      type,
      first_letter: pinyin.charAt(0).toUpperCase(),
    }
    if (type === 0) [province, city] = [code, '']
    else {
      row.parent_code = parent
      if (type === 1) city = code
    }
    rows.push(row)
  }
  return rows
}

/** The reverse of `unpackRegions`; refuses rows that are not in tree order. */
export function packRegions(rows: readonly RegionRow[]): string {
  let province = ''
  let city = ''
  return rows
    .map((row) => {
      const parent = row.type === 0 ? '' : row.type === 1 ? province : city
      if ((row.parent_code ?? '') !== parent || (row.type > 0 && !parent))
        throw new Error(`region table: ${row.code} is out of tree order`)
      if (row.type === 0) [province, city] = [row.code, '']
      if (row.type === 1) city = row.code
      const short = own(row.type, row.code)
      const digits = widen(row.type, short, parent) === row.code ? short : row.code
      const zip = row.zip_code ? `,${row.zip_code}` : ''
      const entry = `${row.type}${digits}${row.name},${row.pinyin}${zip}`
      if (!ENTRY.test(entry)) throw new Error(`region table: cannot pack ${row.code} ${row.name}`)
      return entry
    })
    .join(';')
}
