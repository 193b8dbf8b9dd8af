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
