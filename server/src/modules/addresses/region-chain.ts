import { Refusal } from '../../http/refusal'
import { regionTable } from '../regions/region-table'
import { addressMsgs } from './messages'

/** The three codes must be a province, one of its cities and one of that city's districts. */
export async function requireRegionChain(
  province_id: string,
  city_id: string,
  region_id: string,
): Promise<void> {
  const table = await regionTable()
  const province = table.byCode(province_id)
  const city = table.byCode(city_id)
  const district = table.byCode(region_id)
  const chained =
    province?.type === 0 &&
    city?.type === 1 &&
    city.parent_code === province.code &&
    district?.type === 2 &&
    district.parent_code === city.code
  if (!chained) throw new Refusal(addressMsgs.wrongRegion)
}
