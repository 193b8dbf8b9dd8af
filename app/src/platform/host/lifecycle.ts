import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageHost } from './pageHost'
import type { HookName, PageHandle, PageInstance, PageQuery } from './types'

export const pageKey: InjectionKey<PageInstance> = Symbol('page')

let host: PageHost | null = null

export function setActiveHost(next: PageHost | null): void {
  host = next
}

export function activeHost(): PageHost {
  if (!host) throw new Error('the page host has not started')
  return host
}

/** The page the calling component belongs to. */
export function usePage(): PageInstance {
  const page = inject(pageKey, null)
  if (!page) throw new Error('usePage() needs a component inside a page')
  return page
}

function register(hook: HookName, fn: (query: PageQuery) => void): void {
  const page = usePage()
  page.hooks[hook].push(fn)
  // A component inside the page may go away before the page does.
  onBeforeUnmount(() => {
    const list = page.hooks[hook]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Once, when the page opens, with its query. */
export const onLoad = (fn: (query: PageQuery) => void) => register('onLoad', fn)
/** Each time the page comes to the top (after onLoad the first time). */
export const onShow = (fn: () => void) => register('onShow', fn)
/** Each time another page or tab covers it. */
export const onHide = (fn: () => void) => register('onHide', fn)
/** When the page is closed. */
export const onUnload = (fn: () => void) => register('onUnload', fn)
/** The member pulled the page down (pages with pull-down on). */
export const onPullDownRefresh = (fn: () => void) => register('onPullDownRefresh', fn)
/** The page was scrolled to its end. */
export const onReachBottom = (fn: () => void) => register('onReachBottom', fn)

/** Ends the pull-down indicator of the calling page. */
export function usePullDown(): { stop: () => void } {
  const page = usePage()
  return {
    stop: () => {
      page.refreshing = false
    },
  }
}

/** Ends the pull-down indicator of whatever page is on top. */
export function stopPullDownRefresh(): void {
  const top = activeHost().top.value
  if (top) top.refreshing = false
}

export function setNavigationBarTitle(page: PageInstance, title: string): void {
  page.title = title
}

export function getCurrentPages(): PageHandle[] {
  return activeHost().getCurrentPages()
}

/** The member tapped this screen's tab while it was already shown. */
export const onTabItemTap = (fn: () => void) => register('onTabItemTap', fn)
