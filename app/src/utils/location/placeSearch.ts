import { send } from '@/platform'
import { settings } from '@/config/settings'

/** A place the map service lists near a position. */
export interface NearbyPlace {
  id: string
  name: string
  address: string
  latitude: number
  longitude: number
  /** Metres from where the search was made. */
  distance: number
}

interface PoiAnswer {
  status?: unknown
  pois?: unknown
}

interface Poi {
  id?: unknown
  name?: unknown
  address?: unknown
  location?: unknown
  distance?: unknown
}

/** The map service's place search address: longitude first, the typed text encoded. */
export function placeSearchAddress(
  at: { latitude: number; longitude: number },
  keywords: string,
): string {
  const key = encodeURIComponent(settings.mapKey)
  const words = encodeURIComponent(keywords.trim())
  const radius = keywords.trim() ? 50000 : 5000
  return `${settings.mapURL}v3/place/around?location=${at.longitude},${at.latitude}&keywords=${words}&radius=${radius}&key=${key}`
}

function placeOf(poi: Poi): NearbyPlace | null {
  if (typeof poi.name !== 'string' || typeof poi.location !== 'string') return null
  const [lng, lat] = poi.location.split(',').map(Number)
  if (lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) {
    return null
  }
  return {
    id: typeof poi.id === 'string' ? poi.id : poi.location,
    name: poi.name,
    address: typeof poi.address === 'string' ? poi.address : '',
    latitude: lat,
    longitude: lng,
    distance: Number(poi.distance) || 0,
  }
}

/**
 * Places near a position (GCJ-02), optionally matching a text. Goes around the API client:
 * another host, no token, no envelope. Null when the service could not be asked or refused.
 */
export async function searchPlaces(
  at: { latitude: number; longitude: number },
  keywords: string,
): Promise<NearbyPlace[] | null> {
  try {
    const res = await send({
      url: placeSearchAddress(at, keywords),
      method: 'GET',
      headers: {},
      timeout: settings.timeout,
    })
    if (res.status !== 200 || typeof res.body !== 'string') return null
    const answer = JSON.parse(res.body) as PoiAnswer
    if (String(answer.status) !== '1' || !Array.isArray(answer.pois)) return null
    return (answer.pois as Poi[]).map(placeOf).filter((p): p is NearbyPlace => p !== null)
  } catch (err) {
    console.info('place search failed:', err instanceof Error ? err.message : err)
    return null
  }
}
