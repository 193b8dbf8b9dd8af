/*
 * Runs `splitAmount` over texts, a number and empty values, comparing both sides as text, so ' 3.2
 * ' must give 3 and 2.
 */
import { describe, expect, it } from 'vitest'
import { splitAmount } from './split'

describe('splitAmount', () => {
  it.each([
    ['8.50', '8', '50'],
    ['2999.00', '2999', '00'],
    ['0.05', '0', '05'],
    ['12', '12', ''],
    [' 3.2 ', '3', '2'],
    [7.25, '7', '25'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('should split %j into %j and %j', (value, integer, fraction) => {
    expect(splitAmount(value)).toEqual({ integer, fraction })
  })
})
