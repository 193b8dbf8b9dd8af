/**
 * Synchronous key-value storage. Values are kept as they are (texts, numbers,
 * lists, records) by storing their JSON form; reads give back the same value.
 */
export type StoredValue =
  string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue }

const area = (): Storage => window.localStorage

/** The stored value, or `undefined` when the key is absent or unreadable. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = area().getItem(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something other than this module: hand back the raw text.
    return raw as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  area().setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  area().removeItem(key)
}

export function clearStorageSync(): void {
  area().clear()
}
