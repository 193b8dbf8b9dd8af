/** App-wide events, delivered synchronously in the order listeners were added. */
type Listener = (payload: unknown) => void

const listeners = new Map<string, Listener[]>()

export function on<T>(event: string, listener: (payload: T) => void): void {
  const list = listeners.get(event) ?? []
  list.push(listener as Listener)
  listeners.set(event, list)
}

/** Without a listener, every listener of the event is removed. */
export function off<T>(event: string, listener?: (payload: T) => void): void {
  if (!listener) {
    listeners.delete(event)
    return
  }
  const list = listeners.get(event)
  if (!list) return
  const i = list.indexOf(listener as Listener)
  if (i >= 0) list.splice(i, 1)
}

export function emit(event: string, payload?: unknown): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener(payload)
}
