// The area is also what the server answers for an area code: one definition, in the contract.
export type { Area, AreaNode } from '@brovane/contract'
export type { RegionRow, RegionType } from '@brovane/contract/regions'

/**
 * What the tree build reads of a row. Codes may come as numbers (from a server
 * or an older table); they are matched as text.
 */
export interface RegionSource {
  code: string | number
  name: string
  parent_code?: string | number | null
}

/** A node of the region tree, as the cascading picker takes it. */
export interface RegionNode {
  text: string
  value: string
  /** One level down, in table order; empty for districts. */
  children: RegionNode[]
}
