import { describe, expect, it } from 'vitest'
import { metresBetween } from './geo'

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
