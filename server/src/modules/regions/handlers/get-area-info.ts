import type { EndpointHandler } from '../../../http/route'
import { Refusal } from '../../../http/refusal'
import { regionMsgs } from '../messages'
import { regionTable } from '../region-table'

/**
 * The area of a district code, or of a city code (the map service answers one for cities
 * without districts of their own; the city's default district stands in). The position the
 * screens send along changes nothing: the code alone names the area.
 */
export const getAreaInfo: EndpointHandler<'index/getAreaInfo'> = async ({ code1 }) => {
  const area = (await regionTable()).areaOf(code1)
  if (!area) throw new Refusal(regionMsgs.areaNotFound)
  return area
}
