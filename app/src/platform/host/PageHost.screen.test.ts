/*
 * Mounts the page host component in a DOM and checks what a member would see: kept counters,
 * titles, the tab bar, the loading text. Each test builds a host with an in-memory history, makes
 * it the active one, starts it and mounts it, then acts through clicks or host calls. Screens
 * arrive through promises, so a test waits out a few timer rounds before it reads a loaded screen.
 * The shared `log` and `wrapper` are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { createPageHost } from './pageHost'
import { memoryHistory } from './history'
import { getCurrentPages, onLoad, onShow, setActiveHost } from './lifecycle'
import type { RouteDef } from './types'

const log: string[] = []

/** A screen with its own counter, logging its hooks and exposing a reset. */
const counterScreen = (name: string) =>
  defineComponent({
    setup(_props, { expose }) {
      // The count lives in the component instance, so a screen that was unmounted and mounted
      // again would start over at 0.
      const count = ref(0)
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      expose({ reset: () => (count.value = 0), count })
      return () =>
        h('button', { class: `count-${name}`, onClick: () => count.value++ }, String(count.value))
    },
  })

const def = (path: string, tab: boolean): RouteDef => ({
  path,
  title: `title ${path}`,
  pullDown: false,
  screen: () => Promise.resolve(counterScreen(path)),
  ...(tab ? { tab: { text: path, icon: 'a.png', selectedIcon: 'b.png' } } : {}),
})

let wrapper: VueWrapper | null = null
// Runs after a failed test too, so no tree left in `document.body` and no active host reach the
// next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  log.length = 0
  setActiveHost(null)
})

async function render() {
  const host = createPageHost({
    routes: [def('home', true), def('mine', true), def('detail', false)],
    entry: 'home',
    history: memoryHistory(),
  })
  // `getCurrentPages` goes through the active host and throws while none is set.
  setActiveHost(host)
  host.start()
  wrapper = mount(PageHost, { props: { host }, attachTo: document.body })
  const settle = async () => {
    // A round lets pending promises and timers run, then lets Vue update the DOM. What gets
    // mounted there may start more work, which the next round picks up.
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 0))
      await nextTick()
    }
  }
  await settle()
  return { host, wrapper, settle }
}

describe('page host on screen', () => {
  it('keeps a tab screen and its state while another tab is shown', async () => {
    const { host, wrapper, settle } = await render()
    await wrapper.find('.count-home').trigger('click')
    await wrapper.find('.count-home').trigger('click')
    await wrapper.findAll('.tab-bar__item')[1]!.trigger('click')
    await settle()
    expect(host.top.value?.route).toBe('mine')
    expect(wrapper.find('[data-route="home"]').isVisible()).toBe(false)
    await wrapper.findAll('.tab-bar__item')[0]!.trigger('click')
    await settle()
    expect(wrapper.find('.count-home').text()).toBe('2')
    // Home is shown twice but loaded once, because its page stays in `tabs`. Hiding leaves no
    // trace here, as the screen registers only onLoad and onShow.
    expect(log).toEqual(['home load {}', 'home show', 'mine load {}', 'mine show', 'home show'])
  })

  it('shows the title, a back arrow, no tab bar above a tab, and lets a page reach the one below', async () => {
    const { host, wrapper, settle } = await render()
    host.navigateTo('/detail?id=9')
    await settle()
    const top = wrapper.find('[data-route="detail"]')
    expect(top.find('.van-nav-bar__title').text()).toBe('title detail')
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    expect(log).toContain('detail load {"id":"9"}')
    // Index 0 is the bottom of the stack, here home under detail. Its `$vm` is whatever was handed
    // to `markReady` for that page.
    const below = getCurrentPages()[0]!.$vm as { count: number; reset: () => void }
    expect(typeof below.reset).toBe('function')
    await top.find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(host.stack.map((p) => p.route)).toEqual(['home'])
    expect(wrapper.find('[data-route="detail"]').exists()).toBe(false)
  })

  it('names the document after the screen shown, its changed title included', async () => {
    const { host, settle } = await render()
    expect(document.title).toBe('title home')
    host.navigateTo('/detail')
    await settle()
    expect(document.title).toBe('title detail')
    host.top.value!.title = '西湖龙井'
    await settle()
    expect(document.title).toBe('西湖龙井')
    // An empty title must not blank the document's name: a fixed one takes its place.
    host.top.value!.title = ''
    await settle()
    expect(document.title).toBe('Brovane国际易货')
    host.navigateBack()
    await settle()
    expect(document.title).toBe('title home')
  })

  it('tells a tab screen of a tap on its tab, hidden when coming from another tab', async () => {
    const taps: Array<[string, boolean]> = []
    const { host, wrapper, settle } = await render()
    host.switchTab('/mine')
    await settle()
    const home = host.tabs.get('home')!
    // Pushed straight into the page's hook list, since `onTabItemTap` works only inside a
    // component of the page. `visible` is read at the moment of the tap.
    home.hooks.onTabItemTap.push(() => taps.push(['home', home.visible]))
    await wrapper.findAll('.tab-bar__item')[0]!.trigger('click')
    await settle()
    await wrapper.findAll('.tab-bar__item')[0]!.trigger('click')
    await settle()
    // The first tap comes from mine, so false proves the hook runs before home is revealed. The
    // second finds home already on top.
    expect(taps).toEqual([
      ['home', false],
      ['home', true],
    ])
    expect(host.top.value?.route).toBe('home')
  })

  it('says a screen is loading while its code is on its way, then shows the screen', async () => {
    // Does nothing until the host asks for the slow screen; the promise below then swaps in the
    // function that delivers it.
    let arrive: () => void = () => undefined
    const slow: RouteDef = {
      ...def('slow', false),
      screen: () => new Promise((done) => (arrive = () => done(counterScreen('slow')))),
    }
    const host = createPageHost({
      routes: [def('home', true), slow],
      entry: 'home',
      history: memoryHistory(),
    })
    setActiveHost(host)
    host.start()
    wrapper = mount(PageHost, { props: { host }, attachTo: document.body })
    host.navigateTo('/slow')
    await nextTick()
    const frame = () => wrapper!.find('[data-route="slow"]')
    expect(frame().find('.page-frame__loading').text()).toBe('加载中')
    arrive()
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
    expect(frame().find('.page-frame__loading').exists()).toBe(false)
    expect(frame().find('.count-slow').exists()).toBe(true)
  })
})
