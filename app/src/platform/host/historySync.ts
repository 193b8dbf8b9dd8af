import type { HistoryPort } from './history'

/**
 * Keeps the browser's entries equal to the page stack: entry i shows page i.
 * The browser moves between entries only asynchronously (`go`), so changes
 * wait while a move is under way and are worked out again once it lands.
 */
export interface HistorySync {
  /** The page stack changed; make the entries match `addresses`. */
  update(addresses: string[]): void
  /** A pop that the member caused: where the browser now is. Null when it was ours. */
  takePop(index: number | null): { index: number; address: string } | 'ours' | 'foreign'
  /** The address of entry `i`, as last written. */
  entryAt(i: number): string | undefined
}

export function createHistorySync(port: HistoryPort, startIndex: number): HistorySync {
  const entries: string[] = []
  let cursor = startIndex
  let moving = false
  let wanted: string[] | null = null

  function apply(): void {
    if (moving || !wanted) return
    const desired = wanted
    const top = desired.length - 1
    let differ = 0
    while (differ <= Math.min(cursor, top) && entries[differ] === desired[differ]) differ++
    const target = Math.min(differ, top)
    if (cursor > target) {
      moving = true
      port.go(target - cursor)
      return
    }
    if (differ <= top && differ === cursor) {
      entries[cursor] = desired[cursor]!
      port.replace(desired[cursor]!, cursor)
    }
    while (cursor < top) {
      cursor++
      entries.length = cursor
      entries[cursor] = desired[cursor]!
      port.push(desired[cursor]!, cursor)
    }
    wanted = null
  }

  return {
    update(addresses) {
      wanted = addresses
      apply()
    },
    takePop(index) {
      if (moving) {
        moving = false
        if (index !== null) cursor = index
        apply()
        return 'ours'
      }
      if (index === null) return 'foreign'
      cursor = index
      return { index, address: entries[index] ?? '' }
    },
    entryAt: (i) => entries[i],
  }
}
