import { computed, reactive, shallowReactive } from 'vue'
import { formatAddress, parseAddress } from './address'
import type { HistoryPort } from './history'
import { createHistorySync } from './historySync'
import type { HookName, PageHandle, PageInstance, PageQuery, RouteDef } from './types'

export interface PageHostOptions {
  routes: readonly RouteDef[]
  /** The screen under every other, e.g. "pages/index/index". */
  entry: string
  history: HistoryPort
}

export class NavigationError extends Error {
  override name = 'NavigationError'
}

const emptyHooks = () => ({
  onLoad: [],
  onShow: [],
  onHide: [],
  onUnload: [],
  onPullDownRefresh: [],
  onReachBottom: [],
  onTabItemTap: [],
})

/**
 * The page stack of a phone app: push, replace, switch tab, relaunch and back,
 * with tab screens and covered pages kept alive, lifecycle hooks, and the
 * browser's address and back button kept in step.
 */
export function createPageHost(options: PageHostOptions) {
  const byPath = new Map(options.routes.map((r) => [r.path, r]))
  let nextId = 1
  const stack = shallowReactive<PageInstance[]>([])
  /** Tab screens stay alive once opened, also while another tab is shown. */
  const tabs = shallowReactive(new Map<string, PageInstance>())
  const sync = createHistorySync(options.history, 0)
  let started = false

  const top = computed(() => stack[stack.length - 1] ?? null)
  /** Everything that is mounted: hidden tabs first, then the stack. */
  const alive = computed(() => {
    const hiddenTabs = [...tabs.values()].filter((t) => !stack.includes(t))
    return [...hiddenTabs, ...stack]
  })

  function resolve(address: string): { def: RouteDef; query: PageQuery } {
    const { route, query } = parseAddress(address)
    const def = byPath.get(route)
    if (!def) throw new NavigationError(`no such page: ${route}`)
    return { def, query }
  }

  function fire(page: PageInstance, hook: HookName): void {
    if (!page.ready || page.closed) return
    for (const fn of [...page.hooks[hook]]) {
      try {
        fn(page.query)
      } catch (err) {
        // One screen's fault must not stop the others' hooks.
        console.error(`${hook} of ${page.route} failed`, err)
      }
    }
  }

  function create(def: RouteDef, query: PageQuery): PageInstance {
    return reactive({
      id: nextId++,
      def,
      route: def.path,
      query,
      fullPath: formatAddress(def.path, query),
      title: def.title,
      visible: false,
      ready: false,
      closed: false,
      refreshing: false,
      scrollTop: 0,
      exposed: null,
      hooks: emptyHooks(),
    }) as PageInstance
  }

  function close(page: PageInstance): void {
    fire(page, 'onUnload')
    page.closed = true
    page.visible = false
    if (page.def.tab && tabs.get(page.route) === page) tabs.delete(page.route)
  }

  /** Shows the new top and hides the one before, firing their hooks. */
  function reveal(previous: PageInstance | null): void {
    const next = top.value
    if (previous && previous !== next && !previous.closed) {
      previous.visible = false
      fire(previous, 'onHide')
    }
    if (next && !next.visible) {
      next.visible = true
      fire(next, 'onShow')
    }
    if (started) sync.update(stack.map((p) => p.fullPath))
  }

  function tabInstance(def: RouteDef, query: PageQuery): PageInstance {
    const existing = tabs.get(def.path)
    if (existing) return existing
    const page = create(def, query)
    tabs.set(def.path, page)
    return page
  }

  function navigateTo(address: string): void {
    const { def, query } = resolve(address)
    if (def.tab) throw new NavigationError(`${def.path} is a tab screen: switch to it`)
    const previous = top.value
    stack.push(create(def, query))
    reveal(previous)
  }

  function redirectTo(address: string): void {
    const { def, query } = resolve(address)
    if (def.tab) throw new NavigationError(`${def.path} is a tab screen: switch to it`)
    const previous = top.value
    const page = create(def, query)
    if (previous) {
      close(previous)
      stack.splice(stack.length - 1, 1, page)
    } else stack.push(page)
    reveal(null)
  }

  function switchTab(address: string): void {
    const { def, query } = resolve(address)
    if (!def.tab) throw new NavigationError(`${def.path} is not a tab screen`)
    const previous = top.value
    for (const page of [...stack].reverse()) if (!page.def.tab) close(page)
    const page = tabInstance(def, query)
    stack.splice(0, stack.length, page)
    reveal(previous && !previous.closed ? previous : null)
  }

  function reLaunch(address: string): void {
    const { def, query } = resolve(address)
    for (const page of [...stack].reverse()) close(page)
    for (const page of [...tabs.values()]) close(page)
    stack.splice(0, stack.length, def.tab ? tabInstance(def, query) : create(def, query))
    reveal(null)
  }

  /** Goes back `delta` pages; from the only page, opens the entry screen instead. */
  function navigateBack(delta = 1): void {
    const steps = Math.max(1, Math.floor(delta) || 1)
    if (stack.length <= 1) {
      reLaunch(options.entry)
      return
    }
    popTo(Math.max(0, stack.length - 1 - steps))
  }

  function popTo(index: number): void {
    const previous = top.value
    for (const page of stack.splice(index + 1).reverse()) close(page)
    reveal(previous && !previous.closed ? previous : null)
  }

  /** The member pressed the browser's back or forward button. */
  function onBrowserMove(index: number | null, address: string): void {
    const outcome = sync.takePop(index)
    if (outcome === 'ours') return
    if (outcome !== 'foreign' && outcome.index < stack.length) {
      popTo(outcome.index)
      return
    }
    // Forward to an entry we wrote earlier, or an address typed by hand.
    const target = outcome === 'foreign' ? address : outcome.address
    try {
      const { def } = resolve(target)
      if (def.tab) switchTab(target)
      else navigateTo(target)
    } catch {
      sync.update(stack.map((p) => p.fullPath))
    }
  }

  /** Opens the entry screen and, for a deep link, that page over it. */
  function start(): void {
    const { address } = options.history.initial()
    options.history.listen(onBrowserMove)
    reLaunch(options.entry)
    started = true
    let target: RouteDef | undefined
    try {
      target = address.replace(/^\/+/, '') ? resolve(address).def : undefined
    } catch {
      target = undefined
    }
    if (target && target.path !== options.entry) {
      if (target.tab) switchTab(address)
      else navigateTo(address)
    } else sync.update(stack.map((p) => p.fullPath))
  }

  /** A screen finished setting up: its onLoad runs, then onShow when it is on top. */
  function markReady(page: PageInstance, exposed: Record<string, unknown> | null): void {
    if (page.ready || page.closed) return
    page.exposed = exposed
    page.ready = true
    fire(page, 'onLoad')
    if (page.visible) fire(page, 'onShow')
  }

  function rememberScroll(page: PageInstance, scrollTop: number): void {
    page.scrollTop = scrollTop
  }

  function setRefreshing(page: PageInstance, refreshing: boolean): void {
    page.refreshing = refreshing
    if (refreshing) fire(page, 'onPullDownRefresh')
  }

  function getCurrentPages(): PageHandle[] {
    return stack.map((p) => ({ route: p.route, options: p.query, $vm: p.exposed }))
  }

  return {
    stack,
    tabs,
    top,
    alive,
    routes: options.routes,
    start,
    navigateTo,
    redirectTo,
    switchTab,
    reLaunch,
    navigateBack,
    getCurrentPages,
    markReady,
    fire,
    rememberScroll,
    setRefreshing,
  }
}

export type PageHost = ReturnType<typeof createPageHost>
