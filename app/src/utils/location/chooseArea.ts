import { getAreaInfo } from '@/api'
import { isOk } from '@/config/request'
import { hideloading, loading } from '@/utils/feedback'
import { setCache } from '@/utils/storage'
import { isArea, readPosition, storePosition } from './locate'
import { addRencent } from './recentAreas'

/**
 * The member chose an area by hand (by its district code): it becomes the current
 * area and the first recent one, then the position is read for the merchant list.
 * Answers whether the choice is complete, so the area list may close.
 */
export async function chooseArea(code1: string): Promise<boolean> {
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
  if (!ok) return false

  // The area stays chosen even without a fix; only the screen stays open.
  const position = await readPosition()
  if (!position) return false
  storePosition(position)
  setCache('changeLocalShop', 1)
  return true
}
