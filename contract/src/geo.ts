/** A point in degrees. Both sides measure in GCJ-02, the system the phone and the map use. */
export interface LatLng {
  latitude: number
  longitude: number
}

/** The mean earth radius; the error against the ellipsoid stays below half a percent. */
const earthRadiusMetres = 6_371_008.8

/** Great-circle distance in metres (haversine). */
export function metresBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)))
}
