import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

/** Stores a value at once; a storage failure is reported to the console only. */
export function setCache(key: string, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch (err) {
    console.warn(`storage write of ${key} failed`, err)
  }
}

/**
 * The stored value when it counts as true; nothing for a value that counts as
 * false (0, "", false, null) and for a storage failure.
 */
export function getCache<T = unknown>(key: string): T | undefined {
  try {
    const value = getStorageSync<T>(key)
    return value ? value : undefined
  } catch (err) {
    console.warn(`storage read of ${key} failed`, err)
    return undefined
  }
}

export function removeCache(key: string): void {
  try {
    removeStorageSync(key)
  } catch (err) {
    console.warn(`storage removal of ${key} failed`, err)
  }
}
