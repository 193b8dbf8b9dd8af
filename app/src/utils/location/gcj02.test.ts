/*
 * Checks the coordinate shift against one known point, then bounds its size in three cities, and
 * finally confirms that points outside the box come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { metresBetween } from '@brovane/contract'
import { outOfChina, wgs84ToGcj02 } from './gcj02'

describe('WGS-84 to GCJ-02', () => {
  it('shifts central Beijing to the published GCJ-02 point', () => {
    const gcj = wgs84ToGcj02({ longitude: 116.404, latitude: 39.915 })
    // Eight digits allow a difference below 0.000000005 degrees, far finer than the six decimals
    // readPosition keeps.
    expect(gcj.longitude).toBeCloseTo(116.410244499, 8)
    expect(gcj.latitude).toBeCloseTo(39.916404281, 8)
  })

  it.each([
    ['Beijing', { longitude: 116.404, latitude: 39.915 }],
    ['Shanghai', { longitude: 121.47, latitude: 31.23 }],
    ['Guangzhou', { longitude: 113.264, latitude: 23.129 }],
  ])('moves a point in %s by a few hundred metres', (_city, wgs) => {
    const moved = metresBetween(wgs, wgs84ToGcj02(wgs))
    expect(moved).toBeGreaterThan(300)
    expect(moved).toBeLessThan(700)
  })

  // Tokyo, London and Moscow fall outside by longitude, Singapore by latitude: 0.35 is below
  // 0.8293. Moscow's latitude of 55.75 is still under the 55.8271 limit.
  it.each([
    ['Tokyo', { longitude: 139.69, latitude: 35.68 }],
    ['London', { longitude: -0.1276, latitude: 51.5072 }],
    ['Singapore', { longitude: 103.82, latitude: 0.35 }],
    ['Moscow', { longitude: 37.62, latitude: 55.75 }],
  ])('leaves %s where it is', (_city, wgs) => {
    expect(outOfChina(wgs)).toBe(true)
    expect(wgs84ToGcj02(wgs)).toEqual(wgs)
  })
})
