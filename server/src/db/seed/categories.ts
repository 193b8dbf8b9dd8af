/*
 * Writes the category tree and the home links as rows, then lets later seeders get the generated
 * ids back. Rows go in one at a time, parent before child, because each child stores its parent's
 * id. seededLeaves walks the same tree and resolves ids by name, so it must run after
 * seedCategories, in a transaction that sees its rows.
 */
import { nowSeconds } from '../clock'
import type { Trx } from '../transaction'
import { categoryTree, homeLinks } from './catalogue-data'
import type { Leaf, Root } from './catalogue-data'
import { pictureOf } from './pictures'

/** The three-level tree, each category with its own picture, and the home-grid links. */
export async function seedCategories(trx: Trx): Promise<void> {
  const created_at = nowSeconds()
  // Tree categories pass no link_type, yet seededLeaves selects link_type 1, so reading them back
  // depends on the column defaulting to 1.
  const insert = async (values: {
    parent_id: number | null
    level: 1 | 2 | 3
    name: string
    image: string
    sort: number
    link_type?: 1 | 2 | 3
    link_url?: string
  }) => {
    const row = await trx
      .insertInto('categories')
      .values({ ...values, created_at })
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  }

  for (const [r, root] of categoryTree.entries()) {
    const rootImage = pictureOf.root(r)
    const rootId = await insert({
      parent_id: null,
      level: 1,
      name: root.name,
      image: rootImage,
      sort: r,
    })
    for (const [b, branch] of root.branches.entries()) {
      // Second-level pictures are shown nowhere; the first level's stands in.
      const branchId = await insert({
        parent_id: rootId,
        level: 2,
        name: branch.name,
        image: rootImage,
        sort: b,
      })
      for (const [l, leaf] of branch.leaves.entries()) {
        await insert({
          parent_id: branchId,
          level: 3,
          name: leaf.name,
          image: pictureOf.leaf(r, b, l),
          sort: l,
        })
      }
    }
  }
  // With nine roots sorted 0 to 8, these entries get 9, 10 and 11.
  for (const [i, link] of homeLinks.entries()) {
    await insert({
      parent_id: null,
      level: 1,
      name: link.name,
      image: pictureOf.link(i),
      sort: categoryTree.length + i,
      link_type: link.type,
      link_url: link.url,
    })
  }
}

/**
 * Root and leaf are the tree's own objects, so callers can compare them by identity.
 */
export interface SeededLeaf {
  root: Root
  leaf: Leaf
  /** First-, second- and third-level ids. */
  ids: [number, number, number]
}

/** The seeded third-level categories with their paths, for the seeders that file goods. */
export async function seededLeaves(trx: Trx): Promise<SeededLeaf[]> {
  const rows = await trx
    .selectFrom('categories')
    .select(['id', 'parent_id', 'name', 'level'])
    .where('link_type', '=', 1)
    .execute()
  // Matching the parent as well keeps equal names under different parents apart; a null parent
  // matches top-level rows.
  const idOf = (name: string, parent: number | null) => {
    const row = rows.find((r) => r.name === name && r.parent_id === parent)
    if (!row) throw new Error(`seed: category ${name} is missing`)
    return row.id
  }
  // Walking the tree rather than the rows gives tree order, whatever order the query returned.
  return categoryTree.flatMap((root) => {
    const rootId = idOf(root.name, null)
    return root.branches.flatMap((branch) => {
      const branchId = idOf(branch.name, rootId)
      return branch.leaves.map((leaf): SeededLeaf => ({
        root,
        leaf,
        ids: [rootId, branchId, idOf(leaf.name, branchId)],
      }))
    })
  })
}
