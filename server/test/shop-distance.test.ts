import { describe, expect, it } from 'vitest'
import { distanceText, metresBetween } from '../src/modules/shop/distance'

describe('distanceText', () => {
  it.each([
    [0, '0m'],
    [0.4, '0m'],
    [12.5, '13m'],
    [800, '800m'],
    [999, '999m'],
    [999.4, '999m'],
    [999.6, '1.0km'],
    [1000, '1.0km'],
    [1049, '1.0km'],
    [1050, '1.1km'],
    [3249, '3.2km'],
    [3250, '3.3km'],
    [12_345, '12.3km'],
    [99_949, '99.9km'],
    [99_950, '100km'],
    [135_400, '135km'],
    [1_234_567, '1235km'],
  ])('words %d m as "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })
})

describe('metresBetween', () => {
  it.each([
    // One degree of latitude is about 111.2 km anywhere.
    [{ latitude: 22, longitude: 114 }, { latitude: 23, longitude: 114 }, 111_195],
    // A degree of longitude shrinks with the cosine of the latitude.
    [{ latitude: 60, longitude: 10 }, { latitude: 60, longitude: 11 }, 55_597],
    // Shenzhen to Shanghai is about 1 215 km as the crow flies.
    [
      { latitude: 22.5405, longitude: 113.9535 },
      { latitude: 31.2304, longitude: 121.4737 },
      1_215_000,
    ],
  ])('measures %o to %o as about %d m', (a, b, metres) => {
    expect(Math.abs(metresBetween(a, b) - metres) / metres).toBeLessThan(0.01)
    expect(metresBetween(b, a)).toBeCloseTo(metresBetween(a, b), 6)
  })

  it('is zero for the same place', () => {
    const p = { latitude: 30.25, longitude: 120.15 }
    expect(metresBetween(p, p)).toBe(0)
  })
})
