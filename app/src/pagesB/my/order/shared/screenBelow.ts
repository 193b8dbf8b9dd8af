import { getCurrentPages } from '@/platform'

/**
 * Asks the screen just below the top one to start its list again from page 1 (what it
 * exposes as `reload`). Answers whether there was such a screen to ask.
 */
export function reloadScreenBelow(): boolean {
  const pages = getCurrentPages()
  const reload = pages[pages.length - 2]?.$vm?.reload
  if (typeof reload !== 'function') return false
  reload()
  return true
}
