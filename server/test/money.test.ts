/*
 * Pins down the conversion between decimal text and whole fen in both directions. parseFen gives
 * null for input it refuses, while formatFen throws, so callers have to handle the two failures
 * differently.
 */
import { describe, expect, it } from 'vitest'
import { formatFen, parseFen } from '../src/money'

describe('parseFen', () => {
  it.each([
    ['2999.00', 299900],
    ['2999', 299900],
    ['2999.5', 299950],
    ['0.01', 1],
    ['0.10', 10],
    ['007.05', 705],
    ['-12.34', -1234],
    ['-0.00', 0],
    [19.99, 1999],
    [100, 10000],
    ['9999999999999.99', 999999999999999],
  ] as const)('reads %j as %d fen', (input, fen) => {
    // toBe tells 0 from -0, so '-0.00' must give plain zero.
    expect(parseFen(input)).toBe(fen)
  })

  // Numbers are judged by their printed form: 0.1 + 0.2 prints as 0.30000000000000004, which has
  // too many decimals, and 1e21 prints with an exponent. 10000000000000.00 would need sixteen
  // digits of fen.
  it.each([
    ['1.005', 'three decimals'],
    ['', 'empty'],
    [' 1.00', 'blank around'],
    ['1,000.00', 'grouping'],
    ['1e3', 'exponent'],
    ['.5', 'no integer part'],
    ['1.', 'no fraction digits'],
    ['+1', 'plus sign'],
    ['10000000000000.00', 'beyond 15 digits of fen'],
    [0.1 + 0.2, 'a float sum'],
    [1e21, 'a number printed with an exponent'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'infinity'],
  ] as const)('refuses %j (%s)', (input, _reason) => {
    expect(parseFen(input)).toBeNull()
  })
})

describe('formatFen', () => {
  it.each([
    [299900, '2999.00'],
    [1, '0.01'],
    [10, '0.10'],
    [0, '0.00'],
    [-5, '-0.05'],
    [-123456, '-1234.56'],
    [999999999999999, '9999999999999.99'],
  ])('writes %d fen as %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text)
  })

  it('refuses a fraction of a fen', () => {
    expect(() => formatFen(1.5)).toThrow(RangeError)
  })

  it('round-trips every value around the point exactly', () => {
    // The range crosses zero and both one and ten yuan on either side, where signs and padding
    // change: -5 becomes '-0.05' and must come back as -5.
    for (let fen = -1005; fen <= 1005; fen += 1) expect(parseFen(formatFen(fen))).toBe(fen)
  })
})
