export interface Position {
  latitude: number
  longitude: number
}

const earthRadiusMetres = 6_371_008.8

/** Great-circle distance in metres (haversine). */
export function metresBetween(a: Position, b: Position): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * A distance as a member reads it: whole metres below 1 km ("800m"), kilometres with one
 * decimal below 100 km ("3.2km"), whole kilometres beyond ("135km"). Rounding is to the
 * nearest shown unit, half up, and a value that rounds up to the next unit is shown in it
 * (999.6 m is "1.0km", not "1000m").
 */
export function distanceText(metres: number): string {
  const m = Math.round(Math.max(0, metres))
  if (m < 1000) return `${m}m`
  const tenths = Math.round(m / 100)
  if (tenths < 1000) return `${(tenths / 10).toFixed(1)}km`
  return `${Math.round(m / 1000)}km`
}
