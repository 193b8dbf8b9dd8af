/*
 * Checks the arithmetic and input rules of an after-sales request: how many units remain, whether
 * a typed number is acceptable, and which line is selected at the start.
 */
import { describe, expect, it } from 'vitest'
import { quantityProblem, startLine, unitsLeft } from './afterSaleQuantity'

describe('units left for after-sales', () => {
  it.each([
    [3, 1, 2],
    [2, 0, 2],
    [2, 2, 0],
    // A server that counted more than was bought never makes the bound negative.
    [1, 3, 0],
  ])('%i bought, %i under after-sales: %i left', (total_num, after_sale_num, left) => {
    expect(unitsLeft({ total_num, after_sale_num })).toBe(left)
  })
})

// The units left are checked before the text, so '1' with 0 left reports that nothing remains, not
// that 1 is too many. Surrounding spaces are allowed.
describe('the typed number of units', () => {
  it.each([
    ['1', 2, null],
    ['2', 2, null],
    [' 2 ', 2, null],
    ['3', 2, '超出最大可售后数量！'],
    ['0', 2, '申请数量必须是大于0的整数'],
    ['', 2, '申请数量必须是大于0的整数'],
    ['1.5', 2, '申请数量必须是大于0的整数'],
    ['-1', 2, '申请数量必须是大于0的整数'],
    ['1', 0, '可售后数量不足！'],
  ])('%j with %i left: %j', (typed, left, problem) => {
    expect(quantityProblem(typed, left)).toBe(problem)
  })
})

// Positions count from 0, so '2' is already past the end of two lines and falls back to the first.
describe('the line to start with', () => {
  const lines = ['a', 'b']
  it.each([
    ['1', 1],
    ['0', 0],
    ['2', 0],
    ['-1', 0],
    ['x', 0],
    [undefined, 0],
  ])('position %j of two lines starts at %i', (current, index) => {
    expect(startLine(lines, current)).toBe(index)
  })
})
