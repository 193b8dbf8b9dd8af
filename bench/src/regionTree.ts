/**
 * Build time of the whole-country region tree: the app's `handleTree` (rows
 * grouped by parent code once) against the plain reading of its definition,
 * one scan of the table for every node, in the same run.
 *
 *   npx tsx bench/src/regionTree.ts
 */
import { isDeepStrictEqual } from 'node:util'
import { loadRegionTable } from '../../app/src/utils/region/table'
import { handleTree } from '../../app/src/utils/region/tree'
import type { RegionNode, RegionSource } from '../../app/src/utils/region/types'

function scanPerNode(rows: readonly RegionSource[], parent?: string | number): RegionNode[] {
  const nodes: RegionNode[] = []
  for (const row of rows) {
    const taken =
      parent === undefined ? row.parent_code == null : String(row.parent_code) === String(parent)
    if (taken)
      nodes.push({ text: row.name, value: String(row.code), children: scanPerNode(rows, row.code) })
  }
  return nodes
}

/** Milliseconds of each of `runs` builds, after one untimed warm-up. */
function time(build: () => RegionNode[], runs: number): number[] {
  build()
  const spent: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    build()
    spent.push(performance.now() - start)
  }
  return spent
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

const rows = await loadRegionTable()
// Both builds must give the same tree, or the figures compare different work.
if (!isDeepStrictEqual(handleTree(rows), scanPerNode(rows)))
  throw new Error('the two builds give different trees')

const linear = median(time(() => handleTree(rows), 31))
const naive = median(time(() => scanPerNode(rows), 9))
const ms = (value: number) => `${value.toFixed(3)} ms`

console.log(`region tree, ${rows.length} rows (median of the runs):`)
console.log(`  handleTree, one map by parent code   ${ms(linear)}  (31 runs)`)
console.log(`  one scan of the table per node      ${ms(naive)}  (9 runs)`)
console.log(`  ratio                               ${(naive / linear).toFixed(0)}× faster`)
