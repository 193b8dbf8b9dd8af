/**
 * The only sides a thumbnail is made at. A requested side is rounded up to the next one, so a
 * caller looping over sizes cannot make more than a few variants of one picture. They cover
 * what the app asks for (140, 180/182, 318/345) and a few common screen widths.
 */
export const sideBuckets = [64, 100, 140, 182, 240, 320, 345, 480, 640, 750, 1080, 1600] as const

export const largestSide = sideBuckets[sideBuckets.length - 1] ?? 1600

/** The smallest bucket not below `side`; the largest one for anything above it. */
export function bucketUp(side: number): number {
  return sideBuckets.find((b) => b >= side) ?? largestSide
}
