/*
 * Checks that both splitters cut their input into consecutive runs in the original order, and that
 * a size which is not a whole number from 1 raises a RangeError. The expected lengths and pieces
 * sit in tables, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest'
import { splitArrayIntoGroups, splitString } from './lists'

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i)

describe('splitArrayIntoGroups', () => {
  it('splits 25 by 10 into 10, 10 and 5, keeping order', () => {
    const groups = splitArrayIntoGroups(range(25), 10)
    expect(groups.map((g) => g.length)).toEqual([10, 10, 5])
    expect(groups.flat()).toEqual(range(25))
    // The third slice asks for indexes 20 to 29, but slice stops at the end of the list, so five
    // elements remain.
    expect(groups[2]).toEqual([20, 21, 22, 23, 24])
  })

  it.each([
    [0, 10, []],
    [10, 10, [10]],
    [3, 10, [3]],
    [20, 10, [10, 10]],
    [5, 1, [1, 1, 1, 1, 1]],
  ])('%i elements by %i give groups of %j', (n, size, lengths) => {
    expect(splitArrayIntoGroups(range(n), size).map((g) => g.length)).toEqual(lengths)
  })

  it('leaves the given list as it was', () => {
    const list = range(12)
    splitArrayIntoGroups(list, 5)
    expect(list).toEqual(range(12))
  })

  // NaN depends on the whole-number check: NaN < 1 is false, so the lower bound alone would let it
  // through.
  it.each([0, -1, 2.5, Number.NaN])('refuses group size %s', (size) => {
    expect(() => splitArrayIntoGroups(range(3), size)).toThrow(RangeError)
  })
})

describe('splitString', () => {
  // The emoji row has four code points but six UTF-16 units; cutting by units would give "a" plus
  // half an emoji as its first piece.
  it.each([
    ['abcdefg', 3, ['abc', 'def', 'g']],
    ['abcdef', 3, ['abc', 'def']],
    ['ab', 5, ['ab']],
    ['', 3, []],
    ['易货国际', 2, ['易货', '国际']],
    ['a😀b😀', 2, ['a😀', 'b😀']],
  ])('%j in pieces of %i gives %j', (text, length, expected) => {
    expect(splitString(text, length)).toEqual(expected)
  })

  it.each([0, -2, 1.5])('refuses piece length %s', (length) => {
    expect(() => splitString('abc', length)).toThrow(RangeError)
  })
})
