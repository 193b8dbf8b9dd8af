import type { CategoryNode } from '@brovane/contract'

export interface TreeView {
  /** Id of the first-level category in force; 0 until one is chosen. */
  selected: number
  /** The second level shown on the right. */
  cateChild: CategoryNode[]
}

/**
 * What the tab shows once a tree has arrived. With nothing chosen yet the first
 * category is taken; a remembered id that names no category marks nothing and
 * leaves the right column as it was.
 */
export function viewOfTree(tree: readonly CategoryNode[], view: TreeView): TreeView {
  if (!view.selected) {
    const first = tree[0]
    return first ? { selected: first.id, cateChild: first.child ?? [] } : view
  }
  const node = tree.find((n) => n.id === view.selected)
  return node ? { selected: view.selected, cateChild: node.child ?? [] } : view
}

/** The category list's address for a second-level name or one of its third-level entries. */
export function cateIndexAddress(cateid1: number, cateid2: number, cateid3 = 0): string {
  return `/pagesB/cateIndex?cateid1=${cateid1}&cateid2=${cateid2}&cateid3=${cateid3}`
}
