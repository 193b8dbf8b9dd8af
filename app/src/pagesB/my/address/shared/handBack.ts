import type { AddressRecord } from '@brovane/contract'
import { getCurrentPages } from '@/platform'

/** The exposed state of the screen just below the top one, if any. */
export function screenBelow(): Record<string, unknown> | null {
  const pages = getCurrentPages()
  return pages[pages.length - 2]?.$vm ?? null
}

/**
 * Hands the chosen address to the screen below that opened the list to choose: into
 * the `address` of its `detail` (when it holds one yet) and its id into `addressid`.
 * Answers whether there was a screen to take it.
 */
export function handAddressBack(address: AddressRecord, addressid: number): boolean {
  const below = screenBelow()
  if (!below) return false
  const { detail } = below
  if (detail && typeof detail === 'object') (detail as Record<string, unknown>).address = address
  below.addressid = addressid
  return true
}
