import type { Area } from '@brovane/contract'
import { phone } from '@/platform'
import { getAreaInfo } from '@/api'
import { isOk } from '@/config/request'
import { alert } from '@/utils/feedback'
import { setCache } from '@/utils/storage'
import { wgs84ToGcj02, type LngLat } from './gcj02'
import { reverseGeocode } from './regeo'
import { addRencent } from './recentAreas'

/** Six decimals are about 0.1 m, and the most the map service accepts. */
const round6 = (n: number): number => Math.round(n * 1e6) / 1e6

/**
 * The phone's position in GCJ-02, converted where the platform reports WGS-84;
 * nothing when it cannot be read (denied, no signal).
 */
export async function readPosition(): Promise<LngLat | null> {
  try {
    const fix = await phone().position.getLocation()
    const gcj = fix.coordType === 'wgs84' ? wgs84ToGcj02(fix) : fix
    return { longitude: round6(gcj.longitude), latitude: round6(gcj.latitude) }
  } catch (err) {
    // Not an error for the member: the area can still be chosen by hand.
    console.info('no position fix:', err instanceof Error ? err.message : err)
    return null
  }
}

export function isArea(data: unknown): data is Area {
  return (
    Array.isArray(data) &&
    data.length === 3 &&
    data.every(
      (node: unknown) =>
        typeof node === 'object' && node !== null && 'text' in node && 'value' in node,
    )
  )
}

/** Writes the fix where the merchant list reads it. */
export function storePosition({ latitude, longitude }: LngLat): void {
  setCache('latitude', latitude)
  setCache('longitude', longitude)
}

export interface LocateOptions {
  /** Keeps the fix under "latitude"/"longitude" (the merchant list keeps it to itself). */
  storePosition: boolean
  /** Sends the fix along with the district code (the address form asks by code only). */
  sendPosition: boolean
  /** Adds the area to the recent areas, which also announces it with "areachange". */
  recordRecent: boolean
  /** Hands the fix to the screen as soon as it is read, whatever happens next. */
  onPosition?: (position: LngLat) => void
}

export const HOME_LOCATE: LocateOptions = {
  storePosition: true,
  sendPosition: true,
  recordRecent: true,
}
export const MERCHANT_LIST_LOCATE: LocateOptions = {
  storePosition: false,
  sendPosition: true,
  recordRecent: true,
}
export const ADDRESS_FORM_LOCATE: LocateOptions = {
  storePosition: false,
  sendPosition: false,
  recordRecent: false,
}

export interface Located {
  area: Area
  position: LngLat
}

/**
 * Finds the member's area from the phone's position: fix, district code from the
 * map service, then the area record from the server, kept under "areaList".
 * Answers nothing when any step fails; the map service's failures are told in a toast,
 * the server's by the API client, a missing fix not at all.
 */
export async function locate(options: LocateOptions): Promise<Located | null> {
  const position = await readPosition()
  if (!position) return null
  if (options.storePosition) storePosition(position)
  options.onPosition?.(position)

  const regeo = await reverseGeocode(position)
  if ('toast' in regeo) {
    alert(regeo.toast)
    return null
  }

  let area: Area
  try {
    const res = await getAreaInfo(
      options.sendPosition
        ? { code1: regeo.adcode, user_lat: position.latitude, user_lng: position.longitude }
        : { code1: regeo.adcode },
    )
    if (!isOk(res) || !isArea(res.data)) return null
    area = res.data
  } catch {
    // The API client has already hidden the indicator and handled a 401.
    return null
  }

  setCache('areaList', area)
  if (options.recordRecent) addRencent(area)
  return { area, position }
}
