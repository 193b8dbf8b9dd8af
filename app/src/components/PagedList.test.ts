/*
 * Drives the paged list against a server whose answers the test releases by hand: first page, next
 * pages, failure and retry, end text, scroll triggers and windowing. `heldList` pairs that server
 * with a real `usePagedList`, `show` mounts the component under a fake page whose lifecycle hooks
 * can be fired, and `loadedList` serves the cases where loading itself is not the point. The
 * paging cases load, answer and flush before they look at the DOM, since rows appear only after
 * the answer has been processed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h as render } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { usePagedList } from '@/composables/usePagedList'
import { flush, toastsShown } from '@/test/harness'
import { fakePage, heldServer, loadedList } from '@/test/pagedLists'
import PagedList from './PagedList.vue'
import type { PagedListProps } from './PagedList/types'

const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the array while handing over its contents, so no wrapper is unmounted
  // twice. The line after it puts back the `ResizeObserver` that the windowing case replaces.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.unstubAllGlobals()
})

function show(
  props: PagedListProps<number>,
  page = fakePage(),
  attachTo?: HTMLElement,
): VueWrapper {
  const wrapper = mount(PagedList<number>, {
    props: { ...props },
    slots: { default: ({ item }: { item: number }) => render('p', { class: 'row' }, `行${item}`) },
    global: { provide: page.provide },
    attachTo,
  })
  mounted.push(wrapper)
  return wrapper
}

function heldList(total: number) {
  const server = heldServer(total)
  const list = usePagedList<number, number[]>({
    pageSize: 10,
    fetch: server.fetch,
    // An answer of this server is already the array of rows, so nothing has to be unpacked.
    rows: (d) => d,
    mask: false,
  })
  return { server, list }
}

const rowsShown = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())

/** A resize observer that reports each observed element at the height `heightOf` gives it. */
function sizedObserver(heightOf: (el: Element) => number) {
  // Reporting from a microtask keeps the callback out of `observe` itself, as with a real
  // observer, which also reports later. Each element is reported once, and since `disconnect` does
  // nothing, a queued report still arrives after it.
  return class {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(el: Element): void {
      queueMicrotask(() =>
        this.report(
          [
            {
              target: el,
              contentRect: { width: 375, height: heightOf(el) },
            } as ResizeObserverEntry,
          ],
          this as unknown as ResizeObserver,
        ),
      )
    }
    unobserve(): void {}
    disconnect(): void {}
  }
}

describe('PagedList', () => {
  it.each([
    ['before the first page is asked', 'idle', '正在定位…', '.list-status--loading'],
    ['while the first page is on its way', 'loading', '正在定位…', '.list-status--loading'],
    ['when the first page came back empty', 'empty', '还没有商家', '.list-status--empty'],
    ['when the first page failed', 'failed', '加载失败', '.list-status--error'],
  ] as const)('should say so in words %s', async (_when, reached, words, shown) => {
    const { server, list } = heldList(reached === 'empty' ? 0 : 30)
    const w = show({ list, loadingText: '正在定位…', emptyText: '还没有商家' })
    // The promise is deliberately not awaited: its answer is released only further down, and in
    // the loading case not at all, so waiting here would hang.
    if (reached !== 'idle') void list.load()
    // `answer(true)` fails the waiting request. The empty case gets a normal answer from a server
    // with a total of 0.
    if (reached === 'empty' || reached === 'failed') server.answer(reached === 'failed')
    await flush()
    expect(w.find(shown).exists()).toBe(true)
    expect(w.text()).toContain(words)
    // Exactly one status block, so one state never shows beside another.
    expect(w.findAll('.list-status')).toHaveLength(1)
    expect(rowsShown(w)).toEqual([])
  })

  it('should ask the failed first page again and show its rows when retry is pressed', async () => {
    const { server, list } = heldList(30)
    const w = show({ list })
    void list.load()
    server.answer(true)
    await flush()
    await w.find('.list-status__retry').trigger('click')
    server.answer()
    await flush()
    // Retry asks page 1 a second time; a failed page does not move the list on to page 2.
    expect(server.asked.map((p) => p.page)).toEqual([1, 1])
    expect(rowsShown(w)).toHaveLength(10)
    expect(w.find('.list-status').exists()).toBe(false)
  })

  it('should show the next page loading, failing with a retry, then the end text under the rows', async () => {
    const { server, list } = heldList(15)
    const page = fakePage()
    const w = show({ list, endText: '到底了' }, page)
    void list.load()
    server.answer()
    await flush()
    // Ten of 15 rows are in and nothing is on its way, so the foot stays away until the next page
    // is asked.
    expect(w.find('.paged-list__foot').exists()).toBe(false)

    page.fire('onReachBottom')
    await flush()
    expect(w.find('.paged-list__foot').text()).toContain('加载中')
    server.answer(true)
    await flush()
    expect(w.find('.paged-list__foot').text()).toContain('加载失败')
    expect(rowsShown(w)).toHaveLength(10)

    await w.find('.paged-list__retry').trigger('click')
    server.answer()
    await flush()
    // Page 2 appears twice, once failed and once retried. Its five rows bring the list to 15, the
    // total, and only then does the end text show.
    expect(server.asked.map((p) => p.page)).toEqual([1, 2, 2])
    expect(rowsShown(w)).toHaveLength(15)
    expect(w.find('.paged-list__end').text()).toBe('到底了')
  })

  it('should show no end text when told to show none', async () => {
    const w = show({ list: await loadedList([1, 2]), endText: '' })
    expect(rowsShown(w)).toEqual(['行1', '行2'])
    expect(w.find('.paged-list__foot').exists()).toBe(false)
  })

  it.each([
    ['page', 1],
    ['self', 0],
    ['none', 0],
  ] as const)(
    'should ask the next page on the page reaching its bottom only when reaching %s',
    async (reachBottom, asks) => {
      // With 30 rows at 10 a page there is still a page to fetch, so a missing request comes from
      // `reachBottom` and not from the list being finished.
      const { server, list } = heldList(30)
      const page = fakePage()
      show({ list, reachBottom }, page)
      void list.load()
      server.answer()
      await flush()
      page.fire('onReachBottom')
      await flush()
      // The 1 is the first load; only `page` adds another request.
      expect(server.asked).toHaveLength(1 + asks)
    },
  )

  it('should tell the member there is no more when the page bottom is reached after the last page', async () => {
    const page = fakePage()
    show({ list: await loadedList([1, 2, 3]) }, page)
    page.fire('onReachBottom')
    expect(await toastsShown()).toEqual(['没有更多了'])
  })

  it('should ask the next page once each time its own scroll area reaches its end', async () => {
    const { server, list } = heldList(100)
    const w = show({ list, reachBottom: 'self' })
    void list.load()
    server.answer()
    await flush()
    const area = w.element as HTMLElement
    // The test DOM does no layout, so the heights are set by hand. With 500 of 1000 px visible the
    // end lies at offset 500.
    Object.defineProperty(area, 'clientHeight', { value: 500 })
    Object.defineProperty(area, 'scrollHeight', { value: 1000 })
    const scrollTo = async (top: number) => {
      area.scrollTop = top
      await w.trigger('scroll')
    }
    // 100 leaves 400 px to go and asks nothing; 480 and 490 leave 20 and 10 px and together ask
    // page 2 once. Going back to 200 leaves the end, so 495 counts as reaching it anew and asks
    // page 3.
    await scrollTo(100)
    await scrollTo(480)
    await scrollTo(490)
    expect(server.asked.map((p) => p.page)).toEqual([1, 2])
    server.answer()
    await flush()
    await scrollTo(200)
    await scrollTo(495)
    expect(server.asked.map((p) => p.page)).toEqual([1, 2, 3])
  })

  it('should give its own scroll area back its offset when the page is shown again', async () => {
    const page = fakePage()
    const w = show({ list: await loadedList([1, 2, 3]), reachBottom: 'self' }, page)
    const area = w.element as HTMLElement
    area.scrollTop = 240
    page.fire('onHide')
    // Stands for the element losing its offset while the page is hidden. The 240 must have been
    // noted by the time of `onHide`, or `onShow` would have nothing to give back.
    area.scrollTop = 0
    page.fire('onShow')
    await flush()
    expect(area.scrollTop).toBe(240)
    expect((w.vm as unknown as { scroller: () => HTMLElement | null }).scroller()).toBe(area)
  })

  it.each([
    [199, 199],
    [300, 'fewer'],
  ] as const)(
    'should keep rows out of view out of the DOM only from 200 rows on, given %i',
    async (n, expected) => {
      // The browser's layout, as the windowing measures it: a 600 px area of 50 px lines.
      vi.stubGlobal(
        'ResizeObserver',
        sizedObserver((el) => (el === area ? 600 : 50)),
      )
      // The observer stub above names `area` before this declaration. That works because
      // `heightOf` runs only once something is observed, which is after the mount below.
      const area = document.createElement('div')
      area.style.overflowY = 'auto'
      document.body.appendChild(area)
      const rows = Array.from({ length: n }, (_, i) => i)
      const w = show({ list: await loadedList(rows), windowFrom: 200 }, fakePage(), area)
      // Sizes are reported in a microtask after mounting and the rows follow from them, so one
      // round is not relied on.
      await flush()
      await flush()
      const shown = rowsShown(w)
      if (expected === 'fewer') {
        expect(shown[0]).toBe('行0')
        // The view holds 12 lines; a few more on each side keep a fast scroll filled.
        expect(shown.length).toBeGreaterThanOrEqual(12)
        expect(shown.length).toBeLessThan(40)
      } else expect(shown).toHaveLength(expected)
      // The test appended this box itself, and unmounting the wrapper does not take it away.
      area.remove()
    },
  )
})
