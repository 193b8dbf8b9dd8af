import type { AreaListAnswer, AreaListEntry } from '@brovane/contract'
import type { RegionRow } from '@brovane/contract/regions'
import type { EndpointHandler } from '../../../http/route'
import { regionTable } from '../region-table'
import type { RegionTable } from '../region-table'

interface Listed {
  letter: string
  entry: AreaListEntry
  /** Cities before districts under one letter. */
  rank: number
}

/**
 * The area choice lists cities, as members pick a city by name; a city's `code1` is its
 * default district, so `getAreaInfo` answers it. A search also finds the cities of a province
 * named, and districts by name, which carry their own code.
 */
export const getAreaList: EndpointHandler<'index/getAreaList'> = async ({ keyword }) => {
  const table = await regionTable()
  const wanted = matcher(table, keyword)
  const listed: Listed[] = []
  for (const row of table.rows) {
    if (row.type === 0 || (row.type === 2 && keyword === '') || !wanted(row)) continue
    const entry = entryOf(table, row)
    if (entry) listed.push({ letter: row.first_letter, entry, rank: row.type })
  }
  return grouped(listed)
}

function matcher(table: RegionTable, keyword: string): (row: RegionRow) => boolean {
  if (keyword === '') return () => true
  const spelled = keyword.toLowerCase().replace(/\s+/g, '')
  const byPinyin = /^[a-z]+$/.test(spelled)
  const own = (row: RegionRow) =>
    row.name.includes(keyword) || (byPinyin && row.pinyin.includes(spelled))
  // A province only by its Chinese name: a few letters of pinyin would pull in whole provinces.
  const inProvince = (row: RegionRow) =>
    row.type === 1 && (table.byCode(row.parent_code ?? '')?.name.includes(keyword) ?? false)
  return (row) => own(row) || inProvince(row)
}

function entryOf(table: RegionTable, row: RegionRow): AreaListEntry | null {
  const district = row.type === 1 ? table.defaultDistrictOf(row) : row
  if (!district) return null
  return {
    id: Number(row.code),
    code1: district.code,
    name: row.name,
    mergename: table.mergedName(row),
    pinyin: row.pinyin,
  }
}

function grouped(listed: Listed[]): AreaListAnswer {
  listed.sort(
    (a, b) =>
      compare(a.letter, b.letter) ||
      a.rank - b.rank ||
      compare(a.entry.pinyin, b.entry.pinyin) ||
      a.entry.id - b.entry.id,
  )
  const indexList: string[] = []
  const itemArr: AreaListEntry[][] = []
  for (const { letter, entry } of listed) {
    if (indexList[indexList.length - 1] !== letter) {
      indexList.push(letter)
      itemArr.push([])
    }
    itemArr[itemArr.length - 1]?.push(entry)
  }
  return { indexList, itemArr }
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}
