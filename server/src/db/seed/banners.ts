/*
 * Inserts the banner rows in one statement, after reading back the ids of the seeded categories.
 * The categories must therefore be in the table first, or seededLeaves throws.
 */
import { nowSeconds } from '../clock'
import type { BannerPage } from '../schema'
import type { Trx } from '../transaction'
import { categoryTree } from './catalogue-data'
import { seededLeaves } from './categories'
import { homeBanners, pictureOf } from './pictures'

/** Home banners, a banner for every category list, and one for the first leaf of each root. */
export async function seedBanners(trx: Trx): Promise<void> {
  const created_at = nowSeconds()
  const row = (
    from_page: BannerPage,
    category3_id: number | null,
    image: string,
    sort: number,
  ) => ({
    from_page,
    category3_id,
    image,
    sort,
    created_at,
  })
  const leaves = await seededLeaves(trx)
  // Leaves arrive in tree order, so find gives the root's first one; a root without leaves adds no
  // banner. These rows sort at 1, after the category-less banner at 0.
  const firstLeaves = categoryTree.flatMap((root, r) => {
    const first = leaves.find((l) => l.root === root)
    return first ? [row('cateindex', first.ids[2], pictureOf.categoryBanner(r), 1)] : []
  })
  await trx
    .insertInto('banners')
    .values([
      ...homeBanners.map((_, i) => row('index', null, pictureOf.banner(i), i)),
      row('cateindex', null, pictureOf.categoryBanner(null), 0),
      ...firstLeaves,
    ])
    .execute()
}
