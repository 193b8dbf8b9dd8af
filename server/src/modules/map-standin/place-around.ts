import type { PlaceNearby } from '../../standins/places'

/** The map service's answer to `v3/place/around`, as far as the place chooser reads it. */
export type PlaceAroundAnswer =
  | {
      status: '1'
      info: 'OK'
      infocode: '10000'
      count: string
      pois: {
        id: string
        name: string
        address: string
        /** "lng,lat". */
        location: string
        adcode: string
        /** Metres from the asked position, as text. */
        distance: string
      }[]
    }
  | { status: '0'; info: string; infocode?: string }

export const MAX_RADIUS_METRES = 50_000
export const DEFAULT_RADIUS_METRES = 5_000
export const PAGE_SIZE = 20

/** The `radius` query: whole metres up to the service's limit, the default when absent. */
export function parseRadius(value: unknown): number | null {
  if (value === undefined || value === '') return DEFAULT_RADIUS_METRES
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) return null
  const metres = Number(value)
  return metres >= 1 && metres <= MAX_RADIUS_METRES ? metres : null
}

export function placeAroundAnswer(places: readonly PlaceNearby[]): PlaceAroundAnswer {
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    count: String(places.length),
    pois: places.map((p) => ({
      id: p.id,
      name: p.name,
      address: p.address,
      location: `${p.position.longitude},${p.position.latitude}`,
      adcode: p.adcode,
      distance: String(p.distanceMetres),
    })),
  }
}
