import { send } from '@/platform'
import { settings } from '@/config/settings'
import type { LngLat } from './gcj02'

export const REGEO_REFUSED = '服务端错误，请手动选择位置'
export const REGEO_UNREACHABLE = '服务端错误，请重试'

/** The district code of a position, or the toast that says why there is none. */
export type RegeoResult = { adcode: string } | { toast: string }

interface RegeoAnswer {
  status?: unknown
  regeocode?: { addressComponent?: { adcode?: unknown } }
}

/** The map service's address for a position: longitude first, as the service wants it. */
export function regeoAddress({ longitude, latitude }: LngLat): string {
  const key = encodeURIComponent(settings.mapKey)
  return `${settings.mapURL}v3/geocode/regeo?location=${longitude},${latitude}&key=${key}`
}

function adcodeOf(body: unknown): string | null {
  if (typeof body !== 'string') return null
  let answer: RegeoAnswer
  try {
    answer = JSON.parse(body) as RegeoAnswer
  } catch {
    // An answer that is not JSON is a refusal like any other.
    return null
  }
  if (!answer || String(answer.status) !== '1') return null
  // Over the sea the service answers status "1" with an empty list for the code.
  const adcode = answer.regeocode?.addressComponent?.adcode
  return typeof adcode === 'string' && /^\d{6}$/.test(adcode) ? adcode : null
}

/**
 * Asks the map service which district a GCJ-02 position lies in. It goes around
 * the API client: another host, no token, no envelope.
 */
export async function reverseGeocode(position: LngLat): Promise<RegeoResult> {
  let status: number
  let body: unknown
  try {
    const res = await send({
      url: regeoAddress(position),
      method: 'GET',
      headers: {},
      timeout: settings.timeout,
    })
    status = res.status
    body = res.body
  } catch {
    return { toast: REGEO_UNREACHABLE }
  }
  const adcode = status === 200 ? adcodeOf(body) : null
  return adcode ? { adcode } : { toast: REGEO_REFUSED }
}
