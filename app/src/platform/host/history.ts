/**
 * The address bar and the back and forward buttons, seen as a list of entries
 * with a cursor. Each entry remembers its position so a pop tells where it went.
 */
export interface HistoryPort {
  /** Position and address of the entry shown at start; position is null for a fresh entry. */
  initial(): { index: number | null; address: string }
  push(address: string, index: number): void
  replace(address: string, index: number): void
  /** Moves by `delta` entries; completes later through the pop listener. */
  go(delta: number): void
  listen(listener: (index: number | null, address: string) => void): () => void
}

const STATE_KEY = 'brovanePage'

const toHash = (address: string): string => `#/${address}`

function readIndex(state: unknown): number | null {
  if (state && typeof state === 'object' && STATE_KEY in state) {
    const value = (state as Record<string, unknown>)[STATE_KEY]
    return typeof value === 'number' ? value : null
  }
  return null
}

export function browserHistory(): HistoryPort {
  return {
    initial: () => ({ index: readIndex(history.state), address: location.hash.slice(1) }),
    push: (address, index) => history.pushState({ [STATE_KEY]: index }, '', toHash(address)),
    replace: (address, index) => history.replaceState({ [STATE_KEY]: index }, '', toHash(address)),
    go: (delta) => history.go(delta),
    listen(listener) {
      const onPop = (e: PopStateEvent): void => listener(readIndex(e.state), location.hash.slice(1))
      window.addEventListener('popstate', onPop)
      return () => window.removeEventListener('popstate', onPop)
    },
  }
}

/** An in-memory history for tests; `go` completes on a later microtask, as browsers do. */
export function memoryHistory(start = '') {
  const entries: Array<{ address: string; index: number | null }> = [
    { address: start, index: null },
  ]
  let cursor = 0
  const listeners = new Set<(index: number | null, address: string) => void>()
  const port: HistoryPort & {
    entries: typeof entries
    cursor(): number
    back(): void
    forward(): void
  } = {
    entries,
    cursor: () => cursor,
    initial: () => ({ ...entries[cursor]! }),
    push(address, index) {
      entries.splice(cursor + 1)
      entries.push({ address, index })
      cursor++
    },
    replace(address, index) {
      entries[cursor] = { address, index }
    },
    go(delta) {
      const next = Math.max(0, Math.min(entries.length - 1, cursor + delta))
      queueMicrotask(() => {
        if (next === cursor) return
        cursor = next
        const entry = entries[cursor]!
        for (const l of listeners) l(entry.index, entry.address)
      })
    },
    back: () => port.go(-1),
    forward: () => port.go(1),
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return port
}
