/*
 * Checks the rows that loadRegionTable resolves to: the form of their fields, the three levels of
 * province, city and district, their order and some spellings. The top-level await loads the table
 * before the tests are registered, and they share its rows without changing them. Several checks
 * collect the offending rows and compare them with an empty list, so a failure prints the rows
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { loadRegionTable } from './table'
import type { RegionRow } from './types'

const rows = await loadRegionTable()
const byCode = new Map(rows.map((row) => [row.code, row]))

describe('region table', () => {
  it('should give every row a code, a name and its plain pinyin with its first letter', () => {
    const bad = rows.filter(
      (row) =>
        !/^\d{6}$/.test(row.code) ||
        row.name.trim() === '' ||
        !/^[a-z]+$/.test(row.pinyin) ||
        row.first_letter !== row.pinyin.charAt(0).toUpperCase() ||
        !/^[A-Z]$/.test(row.first_letter) ||
        !/^(\d{6})?$/.test(row.zip_code),
    )
    expect(bad).toEqual([])
  })

  it('should hang each district under a city and each city under a province', () => {
    const parentType = (row: RegionRow) =>
      row.parent_code === undefined ? undefined : byCode.get(row.parent_code)?.type
    // The array gives the type a parent must have, indexed by the row's own type: none for 0, 0
    // for 1, 1 for 2. A city whose parent code matches no row yields undefined instead of 0 and is
    // caught.
    const bad = rows.filter((row) => parentType(row) !== [undefined, 0, 1][row.type])
    expect(bad).toEqual([])
    expect(rows.filter((row) => row.type === 0)).toHaveLength(34)
  })

  it('should list the rows in code order, each right after its parent or its siblings', () => {
    const codes = rows.map((row) => row.code)
    expect(codes).toEqual([...codes].sort())
    expect(new Set(codes).size).toBe(codes.length)
    // The last row of the level above must be the parent: no row strays into another's family.
    const last: string[] = []
    const strays = rows.filter((row) => {
      // Set before the comparison, so last[n] is the latest row seen at level n: after 110000 and
      // 110100, the district 110101 must name 110100.
      last[row.type] = row.code
      return row.type > 0 && row.parent_code !== last[row.type - 1]
    })
    expect(strays).toEqual([])
  })

  it('should read the names and pinyin of places as they are said', () => {
    const spelled = ['110101', '420116', '510117', '653101', '310112', '500230']
      .map((code) => byCode.get(code))
      .map((row) => row && `${row.name} ${row.pinyin}`)
    expect(spelled).toEqual([
      '东城区 dongchengqu',
      '黄陂区 huangpiqu',
      '郫都区 piduqu',
      '喀什市 kashishi',
      '闵行区 minhangqu',
      '丰都县 fengduxian',
    ])
  })

  it('should decode the table once and share it', async () => {
    expect(await loadRegionTable()).toBe(rows)
  })
})
