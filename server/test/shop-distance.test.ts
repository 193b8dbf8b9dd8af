/*
 * Pins down the wording of a distance: whole metres, then kilometres to one decimal, then whole
 * kilometres from 100. The unit follows the rounded value, so 999.6 becomes 1.0km, not 1000m.
 */
import { describe, expect, it } from 'vitest'
import { distanceText } from '../src/modules/shop/distance'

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
