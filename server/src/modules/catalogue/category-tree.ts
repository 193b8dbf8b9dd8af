import type { CategoryNode } from '@brovane/contract'
import type { CategoryLinkType } from '../../db/schema'

export interface CategoryRow {
  id: number
  parent_id: number | null
  name: string
  image: string
  link_type: CategoryLinkType
  link_url: string
}

export interface TreeOptions {
  /** Home-grid links kept, and every first-level entry given its `type` and `url`. */
  home: boolean
  /** Turns a stored link address into the one the app opens. */
  linkUrl: (row: CategoryRow) => string
}

/**
 * The three-level tree from rows in display order (one pass, a map by parent). Leaves carry an
 * empty `child` so screens can walk every level alike.
 */
export function categoryTree(rows: readonly CategoryRow[], options: TreeOptions): CategoryNode[] {
  const nodes = new Map<number, CategoryNode>()
  const roots: CategoryNode[] = []
  for (const row of rows) {
    const isLink = row.link_type !== 1
    if (row.parent_id === null && isLink && !options.home) continue
    const node: CategoryNode = { id: row.id, name: row.name, image: row.image, child: [] }
    if (row.parent_id === null) {
      if (options.home) Object.assign(node, { type: row.link_type, url: options.linkUrl(row) })
      roots.push(node)
    } else {
      const parent = nodes.get(row.parent_id)
      // Rows come parents first; a child of a dropped or missing parent is dropped with it.
      if (!parent) continue
      parent.child?.push(node)
    }
    nodes.set(row.id, node)
  }
  return roots
}
