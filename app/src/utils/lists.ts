function assertPositiveWhole(size: number, name: string): void {
  // A size of 0, a negative or a fraction would never finish or give odd pieces.
  if (!Number.isInteger(size) || size < 1) {
    throw new RangeError(`${name}: size must be a whole number from 1, got ${size}`)
  }
}

/** Consecutive groups of `size` elements; the last group may be shorter. */
export function splitArrayIntoGroups<T>(list: readonly T[], size: number): T[][] {
  assertPositiveWhole(size, 'splitArrayIntoGroups')
  const groups: T[][] = []
  for (let i = 0; i < list.length; i += size) groups.push(list.slice(i, i + size))
  return groups
}

/**
 * Consecutive pieces of `length` characters; the last may be shorter. Characters are code
 * points, so a character outside the basic plane (an emoji) is never cut in half.
 */
export function splitString(text: string, length: number): string[] {
  assertPositiveWhole(length, 'splitString')
  const chars = Array.from(text)
  const pieces: string[] = []
  for (let i = 0; i < chars.length; i += length) pieces.push(chars.slice(i, i + length).join(''))
  return pieces
}
