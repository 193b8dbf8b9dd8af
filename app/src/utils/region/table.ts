import { loadRegionRows } from '@brovane/contract/regions'
import type { RegionRow } from './types'

let table: Promise<readonly RegionRow[]> | null = null

/**
 * The region table of the whole country. Its module is a chunk of its own, loaded
 * on first use and decoded once; every caller shares the same rows afterwards.
 */
export function loadRegionTable(): Promise<readonly RegionRow[]> {
  table ??= loadRegionRows().catch((error: unknown) => {
    // A chunk that failed to load (no network) is asked again next time.
    table = null
    throw error
  })
  return table
}
