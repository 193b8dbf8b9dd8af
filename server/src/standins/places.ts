import { metresBetween } from '@brovane/contract'
import { demoStores } from '../db/seed/stores-data'
import { regionTable } from '../modules/regions/region-table'
import { districtCentres } from './district-centres'
import type { LngLat } from './geocoder'

/** A place the map chooser offers: a name, its address and where it is (GCJ-02). */
export interface Place {
  id: string
  name: string
  address: string
  position: LngLat
  /** The district it lies in (six-digit code). */
  adcode: string
}

export interface PlaceNearby extends Place {
  distanceMetres: number
}

/**
 * The map's place search: places near a position, optionally matching a text. The stand-in
 * knows the demo stores' addresses and the district centres; a real provider replaces it.
 */
export interface PlaceSearch {
  around(
    at: LngLat,
    options: { keywords: string; radiusMetres: number; limit: number },
  ): Promise<PlaceNearby[]>
}

export class SeededPlaceSearch implements PlaceSearch {
  private places: Promise<Place[]> | null = null

  async around(
    at: LngLat,
    { keywords, radiusMetres, limit }: { keywords: string; radiusMetres: number; limit: number },
  ): Promise<PlaceNearby[]> {
    this.places ??= seededPlaces()
    const words = keywords.trim().split(/\s+/).filter(Boolean)
    return (await this.places)
      .map((place) => ({
        ...place,
        distanceMetres: Math.round(metresBetween(at, place.position)),
      }))
      .filter((p) => p.distanceMetres <= radiusMetres)
      .filter((p) => words.every((w) => p.name.includes(w) || p.address.includes(w)))
      .sort((a, b) => a.distanceMetres - b.distanceMetres || a.id.localeCompare(b.id))
      .slice(0, limit)
  }
}

async function seededPlaces(): Promise<Place[]> {
  const table = await regionTable()
  const fullName = (code: string) => {
    const area = table.areaOf(code)
    if (!area) return ''
    const [province, city, district] = area
    return province.text === city.text
      ? province.text + district.text
      : province.text + city.text + district.text
  }
  const centres = districtCentres.flatMap(([code, longitude, latitude]) => {
    const district = table.byCode(code)
    if (!district) return []
    return [
      {
        id: `d${code}`,
        name: `${district.name}人民政府`,
        address: fullName(code),
        position: { longitude, latitude },
        adcode: code,
      },
    ]
  })
  const stores = demoStores.map((store, i) => ({
    id: `s${i + 1}`,
    name: store.company_name,
    address: store.address,
    position: { longitude: store.longitude, latitude: store.latitude },
    adcode: store.district_code,
  }))
  return [...stores, ...centres]
}
