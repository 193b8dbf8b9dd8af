import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'
import { Refusal } from '../../http/refusal'
import { requireRegionChain } from '../addresses/region-chain'
import { storeMsgs } from './messages'
import { industryIds } from './repo'

/** The picker's position and the category id must name the same first-level industry. */
export async function requireIndustry(
  db: Db | Trx,
  categoryIndex: number,
  categoryId: number,
): Promise<void> {
  const industries = await industryIds(db)
  if (industries[categoryIndex - 1] !== categoryId) throw new Refusal(storeMsgs.badIndustry)
}

interface AreaNode {
  value: string
}

/** Province, city and district codes of a chain the region table confirms. */
export async function regionCodesOf(
  areaList: readonly [AreaNode, AreaNode, AreaNode],
): Promise<{ province_code: string; city_code: string; district_code: string }> {
  const [province, city, district] = areaList
  await requireRegionChain(province.value, city.value, district.value)
  return { province_code: province.value, city_code: city.value, district_code: district.value }
}

/**
 * Every picture must be an image the member uploaded to our storage: no address of the
 * client's choosing, and no other member's upload, ever lands in a store record.
 */
export async function requireOwnPictures(
  db: Db | Trx,
  memberId: number,
  pictures: readonly { label: string; path: string }[],
): Promise<void> {
  const paths = [...new Set(pictures.map((p) => p.path))]
  if (paths.length === 0) return
  const rows = await db
    .selectFrom('uploads')
    .select(['path', 'mime'])
    .where('member_id', '=', memberId)
    .where('path', 'in', paths)
    .execute()
  const own = new Set(rows.filter((r) => r.mime.startsWith('image/')).map((r) => r.path))
  const foreign = pictures.find((p) => !own.has(p.path))
  if (foreign) throw new Refusal(storeMsgs.badPicture(foreign.label))
}
