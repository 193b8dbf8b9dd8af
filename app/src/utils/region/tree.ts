import type { RegionNode, RegionSource } from './types'

type Code = RegionSource['parent_code']

const isTop = (code: Code): code is null | undefined | '' =>
  code === undefined || code === null || code === ''

/**
 * The region tree under `parent` (the whole tree, one root per province, without
 * one): each row whose parent code is `parent`, in table order, with its subtree;
 * a district gets an empty `children` list and a row whose parent is missing is
 * left out. Codes match as text, so 110000 and "110000" are the same division.
 *
 * The rows are grouped by parent code in one pass, so the build is linear in the
 * table rather than one scan of the whole table per node.
 */
export function handleTree(rows: Iterable<RegionSource>, parent?: Code): RegionNode[] {
  const tops: RegionSource[] = []
  const byParent = new Map<string, RegionSource[]>()
  for (const row of rows) {
    if (isTop(row.parent_code)) {
      tops.push(row)
      continue
    }
    const key = String(row.parent_code)
    const siblings = byParent.get(key)
    if (siblings) siblings.push(row)
    else byParent.set(key, [row])
  }

  // Codes on the way down from the start: a row that is its own ancestor would never end.
  const above = new Set<string>()
  const build = (taken: readonly RegionSource[]): RegionNode[] => {
    const nodes: RegionNode[] = []
    for (const row of taken) {
      const value = String(row.code)
      if (above.has(value)) continue
      above.add(value)
      nodes.push({ text: row.name, value, children: build(byParent.get(value) ?? []) })
      above.delete(value)
    }
    return nodes
  }

  if (isTop(parent)) return build(tops)
  above.add(String(parent))
  return build(byParent.get(String(parent)) ?? [])
}
