/**
 * The national region table, shared by the app (its pickers, loaded lazily)
 * and the server (area lookups and validation), so both know the same codes.
 */
import { unpackRegions } from './pack'
import type { RegionRow } from './types'

export { packRegions, unpackRegions } from './pack'
export type { RegionRow, RegionType } from './types'

/** The whole table, decoded; the data is a module of its own, loaded on the first call. */
export async function loadRegionRows(): Promise<RegionRow[]> {
  const { regions } = await import('./data')
  return unpackRegions(regions)
}
