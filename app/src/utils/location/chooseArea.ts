import { getAreaInfo } from '@/api'
import { isOk } from '@/config/request'
import { hideloading, loading } from '@/utils/feedback'
import { setCache } from '@/utils/storage'
import { isArea, readPosition, storePosition } from './locate'
import { addRencent } from './recentAreas'

/**
 * How a choice ended: refused (nothing changed), or the area chosen, with or without a position
 * for the merchant list's distances.
 */
export type AreaChoice = 'refused' | 'chosen' | 'chosenWithoutPosition'

/**
 * The member chose an area by hand (by its district code): it becomes the current
 * area and the first recent one, then the position is read for the merchant list.
 */
export async function chooseArea(code1: string): Promise<AreaChoice> {
  loading()
  let ok = false
  try {
    const res = await getAreaInfo({ code1 })
    hideloading()
    if (isOk(res) && isArea(res.data)) {
      setCache('areaList', res.data)
      addRencent(res.data)
      ok = true
    }
  } catch {
    // The API client has already hidden the indicator and said what it had to.
  }
  if (!ok) return 'refused'

  // The area changed either way: the merchant list loads it again.
  setCache('changeLocalShop', 1)
  const position = await readPosition()
  if (!position) return 'chosenWithoutPosition'
  storePosition(position)
  return 'chosen'
}
