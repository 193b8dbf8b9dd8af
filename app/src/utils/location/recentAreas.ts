import type { Area, AreaNode } from '@brovane/contract'
import { emit } from '@/platform'
import { getCache, setCache } from '@/utils/storage'

export const RECENT_AREAS_KEY = 'recentArea'

// Codes match as text: a stored 310101 and "310101" are the same district.
const sameNode = (a: AreaNode, b: AreaNode): boolean =>
  a.text === b.text && String(a.value) === String(b.value)

/** The same three nodes, in the same order. */
export function sameArea(a: readonly AreaNode[], b: readonly AreaNode[]): boolean {
  return a.length === b.length && a.every((node, i) => sameNode(node, b[i]!))
}

/** The recent areas, most recent first; nothing stored reads as none. */
export function recentAreas(): Area[] {
  const stored = getCache<unknown>(RECENT_AREAS_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((entry): entry is Area => Array.isArray(entry) && entry.length === 3)
}

/** Announces the area just chosen or located, and puts it first among the recent areas. */
export function addRencent(area: Area): void {
  emit('areachange', { areaList: area })
  const list = recentAreas()
  setCache(RECENT_AREAS_KEY, [area, ...list.filter((entry) => !sameArea(entry, area))])
}
