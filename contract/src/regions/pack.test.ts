/*
 * Checks the region packer in both directions: rows that are packed and unpacked come back equal,
 * and rows out of tree order are refused.
 */
import { describe, expect, it } from 'vitest'
import { packRegions, unpackRegions } from './pack'
import type { RegionRow } from './types'

/**
 * Unpacking rebuilds first_letter from the pinyin, so 'X' must stay the upper case of 'x'.
 */
const row = (
  code: string,
  name: string,
  type: RegionRow['type'],
  parent?: string,
  zip = '',
): RegionRow => ({
  code,
  name,
  pinyin: 'x',
  zip_code: zip,
  ...(parent ? { parent_code: parent } : {}),
  type,
  first_letter: 'X',
})

describe('packed region table', () => {
  it('should read back what it wrote, codes off the usual pattern and postal codes included', () => {
    // 500101 shrinks to "01" under 500100, but "29" would widen to 500129, so 500229 is written in
    // full.
    const rows = [
      row('500000', '重庆市', 0),
      row('500100', '重庆市', 1, '500000'),
      row('500101', '万州区', 2, '500100', '404000'),
      // A county of another code block, folded under the municipality's one city.
      row('500229', '城口县', 2, '500100'),
      row('510000', '四川省', 0),
      row('511700', '达州市', 1, '510000'),
      row('511701', '市区', 2, '511700'),
    ]
    expect(unpackRegions(packRegions(rows))).toEqual(rows)
  })

  it.each([
    [
      'a district before any city',
      [row('110000', '北京市', 0), row('110101', '东城区', 2, '110100')],
    ],
    [
      'a city under the wrong province',
      [row('110000', '北京市', 0), row('120100', '天津市', 1, '120000')],
    ],
    ['a province with a parent', [row('110000', '北京市', 0, '100000')]],
  ])('should refuse %s', (_case, rows) => {
    // The message is matched because packRegions also throws for entries it cannot encode.
    expect(() => packRegions(rows)).toThrow(/tree order/)
  })
})
