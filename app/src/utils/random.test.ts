/*
 * Checks the length and alphabet of the random strings, then replaces Math.random with fixed
 * values to pin which character each part of its range gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getRandomString } from './random'

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('getRandomString', () => {
  it.each([0, 1, 6, 40])('has %i characters from A–Z, a–z, 0–9', (n) => {
    expect(getRandomString(n)).toMatch(new RegExp(`^[A-Za-z0-9]{${n}}$`))
  })

  it('maps each 1/62 slice of the random range to its own character, in order', () => {
    // Values just inside each slice, so that an off-by-one in the scaling shows.
    const values = Array.from({ length: 62 }, (_, i) => (i + 0.5) / 62)
    // Each call takes the next value: the first, 0.5/62, must give "A" and the last, 61.5/62, must
    // give "9".
    let next = 0
    vi.spyOn(Math, 'random').mockImplementation(() => values[next++] ?? 0)
    expect(getRandomString(62)).toBe(ALPHABET)
  })

  // Math.random can return 0 but not 1, so these rows test both ends of its range.
  it.each([
    [0, 'A'],
    [1 - Number.EPSILON, '9'],
  ])('maps random %s to %s', (value, char) => {
    vi.spyOn(Math, 'random').mockReturnValue(value)
    expect(getRandomString(3)).toBe(char.repeat(3))
  })
})
