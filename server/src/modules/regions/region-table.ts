import { loadRegionRows } from '@brovane/contract/regions'
import type { RegionRow } from '@brovane/contract/regions'
import type { Area, AreaNode } from '@brovane/contract'

/** The national region table with its lookups, built once (linear in the table's size). */
export interface RegionTable {
  readonly rows: readonly RegionRow[]
  byCode(code: string): RegionRow | undefined
  /**
   * The district that stands for a city where a city is chosen as a whole: its first district
   * in the table, which is the old city centre for nearly every city.
   */
  defaultDistrictOf(city: RegionRow): RegionRow | undefined
  /** Province, city and district of a district code or of a city code; else null. */
  areaOf(code: string): Area | null
  /** The names from province to the row, without repeating a municipality's name. */
  mergedName(row: RegionRow): string
}

// A placeholder some cities carry for their urban area; it is no place a member lives in.
const placeholderDistrict = '市辖区'

export function buildRegionTable(rows: readonly RegionRow[]): RegionTable {
  const codes = new Map<string, RegionRow>()
  const children = new Map<string, RegionRow[]>()
  for (const row of rows) {
    codes.set(row.code, row)
    if (row.parent_code === undefined) continue
    const list = children.get(row.parent_code)
    if (list) list.push(row)
    else children.set(row.parent_code, [row])
  }
  const defaultDistrictOf = (city: RegionRow) => {
    const districts = children.get(city.code) ?? []
    return districts.find((d) => d.name !== placeholderDistrict) ?? districts[0]
  }
  const node = (row: RegionRow): AreaNode => ({ text: row.name, value: row.code })
  const lineOf = (row: RegionRow): RegionRow[] => {
    const line = [row]
    for (let up = row.parent_code; up !== undefined;) {
      const parent = codes.get(up)
      if (!parent) break
      line.unshift(parent)
      up = parent.parent_code
    }
    return line
  }

  return {
    rows,
    byCode: (code) => codes.get(code),
    defaultDistrictOf,
    areaOf(code) {
      const row = codes.get(code)
      const district = row?.type === 1 ? defaultDistrictOf(row) : row
      if (!district || district.type !== 2) return null
      const [province, city] = lineOf(district)
      if (!province || !city || province.type !== 0 || city.type !== 1) return null
      return [node(province), node(city), node(district)]
    },
    mergedName(row) {
      const names = lineOf(row).map((r) => r.name)
      return names.filter((name, i) => name !== names[i - 1]).join(',')
    },
  }
}

let shared: Promise<RegionTable> | null = null

/** The table every request shares; loaded on first use. */
export function regionTable(): Promise<RegionTable> {
  shared ??= loadRegionRows()
    .then(buildRegionTable)
    .catch((error: unknown) => {
      // A failed load is tried again by the next request, not remembered.
      shared = null
      throw error
    })
  return shared
}
