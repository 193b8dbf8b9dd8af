/*
 * Runs boundedQuantity over a table of value, stock and expected result, covering fractions, text,
 * blank input, NaN and stock below one; toBe demands the exact number.
 */
import { describe, expect, it } from 'vitest'
import { boundedQuantity } from './quantity'

describe('boundedQuantity', () => {
  it.each<[value: unknown, stock: number, expected: number]>([
    [3, 5, 3],
    [5, 5, 5],
    [6, 5, 5],
    [0, 5, 1],
    [-2, 5, 1],
    [2.7, 5, 2],
    ['4', 5, 4],
    ['', 5, 1],
    ['abc', 5, 1],
    [Number.NaN, 5, 1],
    [1, 0, 0],
    [3, -1, 0],
    [2, 3.5, 2],
    [9, 3.5, 3],
  ])('should make %j of a stock of %j into %j', (value, stock, expected) => {
    expect(boundedQuantity(value, stock)).toBe(expected)
  })
})
