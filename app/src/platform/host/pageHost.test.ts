/*
 * Drives the page host without mounting a component, checking its stack, hook order and the
 * history entries it writes. `setup` plays the part of the screens: after a move made through
 * `go`, new pages get logging hooks and are marked ready. Stack changes are synchronous, but a
 * history move lands on a later microtask, so tests that go back in the history await `settle`
 * before reading it.
 */
import { describe, expect, it } from 'vitest'
import { createPageHost, NavigationError } from './pageHost'
import { memoryHistory } from './history'
import type { HookName, PageInstance, RouteDef } from './types'

const screen = () => Promise.resolve({ render: () => null })
const route = (path: string, tab = false): RouteDef => ({
  path,
  title: path,
  pullDown: false,
  screen,
  ...(tab ? { tab: { text: path, icon: 'i.png', selectedIcon: 'a.png' } } : {}),
})
const routes = [
  route('home', true),
  route('cart', true),
  route('a'),
  route('b'),
  route('c'),
  route('web'),
]

/** A host whose pages become ready at once and log every hook they get. */
function setup(start = '') {
  const history = memoryHistory(start)
  const host = createPageHost({ routes, entry: 'home', history })
  const log: string[] = []
  const hooks: HookName[] = ['onLoad', 'onShow', 'onHide', 'onUnload']
  const seen = new Set<PageInstance>()
  // Hooks are added before `markReady`, which fires onLoad at once and onShow if the page is
  // visible. `seen` keeps a page that stays alive from logging each hook twice.
  const readyAll = () => {
    for (const page of host.alive.value) {
      if (seen.has(page)) continue
      seen.add(page)
      for (const h of hooks) page.hooks[h].push(() => log.push(`${page.route}:${h}`))
      host.markReady(page, { route: page.route })
    }
  }
  const go = (move: () => void) => {
    move()
    readyAll()
  }
  host.start()
  readyAll()
  // Drops the load and show of the pages opened by `start`, so a test sees only its own moves.
  log.length = 0
  const routesOf = () => host.stack.map((p) => p.route)
  // A timer fires after queued microtasks, so by then `memoryHistory` has finished its `go` and
  // told the host.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { host, history, log, go, routesOf, settle }
}

describe('page stack', () => {
  it('fires the lifecycle of a push and a pop in phone order', () => {
    const { host, log, go } = setup()
    go(() => host.navigateTo('/a?id=7'))
    // `a` is not ready when it is revealed, so its onShow is skipped there and fired by
    // `markReady` after onLoad. Home hides during the move itself.
    expect(log).toEqual(['home:onHide', 'a:onLoad', 'a:onShow'])
    expect(host.top.value?.query).toEqual({ id: '7' })
    log.length = 0
    go(() => host.navigateBack())
    expect(log).toEqual(['a:onUnload', 'home:onShow'])
  })

  it.each([
    [
      'redirectTo replaces the top',
      (h: ReturnType<typeof setup>['host']) => h.redirectTo('/c'),
      ['home', 'a', 'c'],
    ],
    [
      'navigateBack(2) pops two',
      (h: ReturnType<typeof setup>['host']) => h.navigateBack(2),
      ['home'],
    ],
    [
      'navigateBack(9) stops at the first page',
      (h: ReturnType<typeof setup>['host']) => h.navigateBack(9),
      ['home'],
    ],
    [
      'reLaunch leaves one page',
      (h: ReturnType<typeof setup>['host']) => h.reLaunch('/web'),
      ['web'],
    ],
    [
      'switchTab closes every non-tab page',
      (h: ReturnType<typeof setup>['host']) => h.switchTab('/cart'),
      ['cart'],
    ],
  ])('%s', (_name, move, expected) => {
    const { host, go, routesOf } = setup()
    go(() => host.navigateTo('/a'))
    go(() => host.navigateTo('/b'))
    // The stack is home, a, b at this point. Going back 2 keeps index 3 - 1 - 2 = 0; going back 9
    // gives -7, which is raised to 0, so home stays in both cases.
    go(() => move(host))
    expect(routesOf()).toEqual(expected)
  })

  it('opens the home screen when going back from the only page', () => {
    const { host, go, routesOf } = setup()
    go(() => host.reLaunch('/web'))
    // With one page left there is nothing to pop, so the host relaunches its entry screen.
    go(() => host.navigateBack())
    expect(routesOf()).toEqual(['home'])
  })

  it('keeps a tab screen alive while another tab is shown', () => {
    const { host, go, log } = setup()
    const home = host.top.value
    go(() => host.switchTab('/cart'))
    go(() => host.switchTab('/home'))
    // The same object, not just the same route: `switchTab` takes the page back out of `tabs`.
    expect(host.top.value).toBe(home)
    expect(home?.closed).toBe(false)
    // Loaded once, shown again without a second load.
    expect(log).toEqual(['home:onHide', 'cart:onLoad', 'cart:onShow', 'cart:onHide', 'home:onShow'])
  })

  it('refuses unknown pages and the wrong kind of move', () => {
    const { host } = setup()
    expect(() => host.navigateTo('/nowhere')).toThrow(NavigationError)
    expect(() => host.navigateTo('/cart')).toThrow(NavigationError)
    expect(() => host.switchTab('/a')).toThrow(NavigationError)
  })

  it('lets a page reach the one below through getCurrentPages', () => {
    const { host, go } = setup()
    go(() => host.navigateTo('/a?x=1'))
    go(() => host.navigateTo('/b'))
    const pages = host.getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['home', 'a', 'b'])
    expect(pages[1]?.options).toEqual({ x: '1' })
    // This is the object `setup` passed to `markReady`, standing for what a screen exposes.
    expect(pages[1]?.$vm).toEqual({ route: 'a' })
  })
})

describe('address bar and browser buttons', () => {
  it('writes one entry per page and follows the browser back and forward', async () => {
    const { host, history, go, routesOf, settle } = setup()
    go(() => host.navigateTo('/a?id=1'))
    go(() => host.navigateTo('/b'))
    expect(history.entries.map((e) => e.address)).toEqual(['home', 'a?id=1', 'b'])
    history.back()
    await settle()
    expect(routesOf()).toEqual(['home', 'a'])
    // The entry for `b` outlives the step back, because the shorter stack already matches the
    // entries up to the cursor and nothing is written. Going forward opens a new `b` page from
    // that entry's address.
    history.forward()
    await settle()
    expect(routesOf()).toEqual(['home', 'a', 'b'])
  })

  it('moves the address back when the app goes back, and rewrites it after a relaunch', async () => {
    const { host, history, go, settle } = setup()
    go(() => host.navigateTo('/a'))
    go(() => host.navigateTo('/b'))
    go(() => host.navigateBack(2))
    await settle()
    expect(history.cursor()).toBe(0)
    go(() => host.navigateTo('/c'))
    go(() => host.switchTab('/cart'))
    await settle()
    expect(history.cursor()).toBe(0)
    // The cursor has to step from 1 to 0 first; only after that pop lands is `home` replaced by
    // `cart` in entry 0.
    expect(history.entries[0]?.address).toBe('cart')
    // A push right after a back waits for the browser, then lands on top.
    go(() => host.navigateTo('/a'))
    // This starts a move from entry 1 to 0. The push of `b` finds it under way and only records
    // the wanted list; when the pop lands, `b` is pushed as entry 1, dropping `a`.
    go(() => host.navigateBack())
    go(() => host.navigateTo('/b'))
    await settle()
    expect(history.entries.slice(0, history.cursor() + 1).map((e) => e.address)).toEqual([
      'cart',
      'b',
    ])
  })

  it('opens a deep link over the entry screen', () => {
    const { routesOf, history } = setup('/b?goods_id=7')
    expect(routesOf()).toEqual(['home', 'b'])
    // The entry the link arrived on is rewritten to home and the link is pushed above it, so the
    // browser's back button leads to home.
    expect(history.entries.map((e) => e.address)).toEqual(['home', 'b?goods_id=7'])
  })

  it('opens a deep link to a tab as that tab', () => {
    const { routesOf } = setup('/cart')
    // `switchTab` puts the tab in place of home on the stack, so no page lies under it.
    expect(routesOf()).toEqual(['cart'])
  })
})
