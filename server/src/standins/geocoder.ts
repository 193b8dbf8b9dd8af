import { metresBetween } from '@brovane/contract'
import { districtCentres } from './district-centres'

/** A position in degrees, in the GCJ-02 system the phone and the map service use. */
export interface LngLat {
  longitude: number
  latitude: number
}

/**
 * Reverse geocoding: which district a position lies in. The stand-in answers from district
 * centre points; a real provider (the map service's web API) implements the same call.
 */
export interface ReverseGeocoder {
  /** The district's six-digit code, or null where the service knows no district. */
  districtAt(position: LngLat): Promise<string | null>
}

/** The district whose centre is nearest, when it is within `reachKm`; nothing farther out. */
export class DistrictCentreGeocoder implements ReverseGeocoder {
  constructor(
    private readonly centres: readonly (readonly [string, number, number])[] = districtCentres,
    private readonly reachKm = 30,
  ) {}

  districtAt(position: LngLat): Promise<string | null> {
    let best: string | null = null
    let bestKm = this.reachKm
    for (const [code, longitude, latitude] of this.centres) {
      const km = metresBetween(position, { longitude, latitude }) / 1000
      if (km <= bestKm) [best, bestKm] = [code, km]
    }
    return Promise.resolve(best)
  }
}
