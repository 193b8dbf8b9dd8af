import type { SpecGroup, SpecItem } from './types'

/** The groups with a new one at the end, holding its first value. */
export function withGroup(
  groups: readonly SpecGroup[],
  group: { group_id: number; group_name: string },
  first: SpecItem,
): SpecGroup[] {
  return [...groups, { ...group, spec_items: [first] }]
}

/** The groups with `item` added to the end of the group at `position`; unchanged when there is none. */
export function withValue(
  groups: readonly SpecGroup[],
  position: number,
  item: SpecItem,
): SpecGroup[] {
  return groups.map((group, i) =>
    i === position ? { ...group, spec_items: [...group.spec_items, item] } : group,
  )
}

/** The groups without the one at `position`. */
export function withoutGroup(groups: readonly SpecGroup[], position: number): SpecGroup[] {
  return groups.filter((_, i) => i !== position)
}

/** The groups without the value at `valueIndex` of the group at `position`. */
export function withoutValue(
  groups: readonly SpecGroup[],
  position: number,
  valueIndex: number,
): SpecGroup[] {
  return groups.map((group, i) =>
    i === position
      ? { ...group, spec_items: group.spec_items.filter((_, j) => j !== valueIndex) }
      : group,
  )
}
