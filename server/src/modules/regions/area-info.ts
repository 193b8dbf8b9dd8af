import { defineRoute } from '../../http/route'
import { Refusal } from '../../http/refusal'
import { regionTable } from './region-table'

export const areaNotFoundMsg = '未找到该地区'

/**
 * The area of a district code, or of a city code (the map service answers one for cities
 * without districts of their own; the city's default district stands in). The position the
 * screens send along changes nothing: the code alone names the area.
 */
export const getAreaInfo = defineRoute('index/getAreaInfo', async ({ code1 }) => {
  const area = (await regionTable()).areaOf(code1)
  if (!area) throw new Refusal(areaNotFoundMsg)
  return area
})
