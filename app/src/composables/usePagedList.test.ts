/*
 * Checks the paging composable directly, without mounting a screen, against small in-memory
 * servers. The shared server computes its rows from the page asked for and records each ask, so
 * tests can compare both the list and the exact sequence of pages requested. Tests about late
 * answers bring their own fetch, whose promise they release by hand after a reset. The second
 * group follows the list's state through loading, success, failure and retry.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '@brovane/contract'
import { toastsShown } from '@/test/harness'
import { usePagedList, type Paging, type PagedListOptions } from './usePagedList'

interface Data {
  rows: number[]
}

/** A server holding `total` rows, recording each page it was asked for. */
function server(total: number) {
  const asked: Paging[] = []
  // Can be switched between asks, so one server can succeed, fail and recover within a test.
  let fail: 'code' | 'network' | null = null
  const fetch = async (p: Paging): Promise<Envelope<Data>> => {
    asked.push(p)
    if (fail === 'network') throw new Error('offline')
    // The refusal carries a row on purpose: if a failed answer were ever merged, 999 would show up
    // in the list.
    if (fail === 'code') return { code: 0, msg: '', data: { rows: [999] } }
    const start = (p.page - 1) * p.pageSize
    // The length is clamped to what is left: with 25 rows page 3 starts at 20 and gets 5, and with
    // 20 rows it gets none. Each row's value is its overall index, so gaps and repeats are
    // visible.
    const rows = Array.from(
      { length: Math.max(0, Math.min(p.pageSize, total - start)) },
      (_, i) => start + i,
    )
    return { code: 1, msg: '', data: { rows } }
  }
  return { asked, fetch, failWith: (f: typeof fail) => (fail = f) }
}

function list(s: ReturnType<typeof server>, extra: Partial<PagedListOptions<number, Data>> = {}) {
  return usePagedList<number, Data>({
    pageSize: 10,
    fetch: s.fetch,
    rows: (d) => d.rows,
    mask: false,
    ...extra,
  })
}

describe('paged list', () => {
  it('loads 25 rows in three pages, then says so without asking again', async () => {
    const s = server(25)
    const l = list(s)
    await l.load()
    await l.next()
    await l.next()
    expect(l.list.value).toHaveLength(25)
    expect(l.hasNextPage.value).toBe(false)
    // The third page held 5 rows, fewer than 10, so this call stops at the toast and page 4 is
    // never requested.
    await l.next()
    expect(s.asked.map((p) => p.page)).toEqual([1, 2, 3])
    expect(await toastsShown()).toEqual(['没有更多了'])
  })

  it('ends exactly 20 rows with an empty third page, then the end text', async () => {
    const s = server(20)
    const l = list(s, { endText: '暂无数据' })
    await l.load()
    await l.next()
    // A full second page cannot reveal that it was the last one; it takes the empty third page to
    // end the list.
    expect(l.hasNextPage.value).toBe(true)
    await l.next()
    expect(l.list.value).toHaveLength(20)
    expect(l.hasNextPage.value).toBe(false)
    await l.next()
    expect(s.asked.map((p) => p.page)).toEqual([1, 2, 3])
    expect(await toastsShown()).toEqual(['暂无数据'])
  })

  it.each(['code', 'network'] as const)(
    'asks the same page again after a %s failure and appends nothing from it',
    async (failure) => {
      const s = server(30)
      const l = list(s)
      await l.load()
      s.failWith(failure)
      await l.next()
      // next() raises the page to 2 before asking and puts it back to 1 on failure, which is why
      // the following call asks for 2 again.
      expect(l.page.value).toBe(1)
      expect(l.list.value).toHaveLength(10)
      s.failWith(null)
      await l.next()
      expect(s.asked.map((p) => p.page)).toEqual([1, 2, 2])
      expect(l.list.value).toEqual(Array.from({ length: 20 }, (_, i) => i))
    },
  )

  it('drops a late answer that belongs to the list before a reset', async () => {
    let release: () => void = () => undefined
    let tab = 'old'
    const fetch = async (p: Paging): Promise<Envelope<Data>> => {
      // Read before the wait, so the answer belongs to the tab that was current when the page was
      // asked for.
      const rowsFor = tab
      if (rowsFor === 'old') await new Promise<void>((r) => (release = r))
      return { code: 1, msg: '', data: { rows: rowsFor === 'old' ? [-1, -2] : [p.page] } }
    }
    const l = usePagedList<number, Data>({ pageSize: 10, fetch, rows: (d) => d.rows, mask: false })
    // Not awaited: the call runs synchronously as far as the wait inside fetch, so the old tab has
    // been read and release is set before the next line changes the tab.
    const first = l.load()
    tab = 'new'
    await l.reset()
    release()
    await first
    // The reset moved the list to a new generation, so the late -1 and -2 are discarded and the
    // new tab's row stands alone.
    expect(l.list.value).toEqual([1])
    expect(l.page.value).toBe(1)
  })

  // The same page is loaded twice, with 3 rows and then 4. Appending gives 7 rows with repeats;
  // the short-start rule replaces because both the 3 held and the 4 new are below the page size of
  // 10.
  it.each([
    ['append', [0, 1, 2, 0, 1, 2, 3]],
    ['replace', [0, 1, 2, 3]],
    ['replaceShortStart', [0, 1, 2, 3]],
  ] as const)('merges pages by the %s rule', async (merge, expected) => {
    let total = 3
    const fetch = async (): Promise<Envelope<Data>> => ({
      code: 1,
      msg: '',
      data: { rows: Array.from({ length: total }, (_, i) => i) },
    })
    const l = usePagedList<number, Data>({
      pageSize: 10,
      fetch,
      rows: (d) => d.rows,
      mask: false,
      merge,
    })
    await l.load()
    total = 4
    await l.load()
    expect(l.list.value).toEqual(expected)
  })

  it('ignores a scroll to the bottom while a page is on its way', async () => {
    const s = server(100)
    const l = list(s)
    await l.load()
    const a = l.next()
    // The first call has already set the state to loading before it returns its promise, so this
    // one returns without raising the page.
    const b = l.next()
    await Promise.all([a, b])
    expect(s.asked.map((p) => p.page)).toEqual([1, 2])
  })
})

describe('paged list state', () => {
  it('should be idle before and between pages, loading while one is on its way, done after the last', async () => {
    const s = server(15)
    const l = list(s)
    expect(l.state.value).toBe('idle')
    const first = l.load()
    // The state changes before the first await in the request, so it can be read right after the
    // call.
    expect([l.state.value, l.loading.value]).toEqual(['loading', true])
    await first
    expect([l.state.value, l.loading.value]).toEqual(['idle', false])
    await l.next()
    expect(l.state.value).toBe('done')
    l.clear()
    expect(l.state.value).toBe('idle')
  })

  it.each([
    ['the first page', 'code', 0, [1, 1]],
    ['the first page', 'network', 0, [1, 1]],
    ['a later page', 'code', 1, [1, 2, 2]],
    ['a later page', 'network', 1, [1, 2, 2]],
  ] as const)(
    'should be in error after %s fails by %s, and a retry asks that page again',
    async (_which, failure, okPages, pagesAsked) => {
      const s = server(30)
      const l = list(s)
      if (okPages) await l.load()
      s.failWith(failure)
      // With one good page behind it the failure hits page 2 through next(); otherwise it hits
      // page 1 through load(). The retry has to repeat the same kind of call, or it would ask for
      // the wrong page.
      await (okPages ? l.next() : l.load())
      expect(l.state.value).toBe('error')
      s.failWith(null)
      await l.retry()
      expect(s.asked.map((p) => p.page)).toEqual(pagesAsked)
      expect(l.state.value).toBe('idle')
      expect(l.list.value).toEqual(Array.from({ length: (okPages + 1) * 10 }, (_, i) => i))
    },
  )

  it('should ask nothing on a retry when nothing failed', async () => {
    const s = server(30)
    const l = list(s)
    await l.load()
    await l.retry()
    expect(s.asked).toHaveLength(1)
  })

  it('should leave the state of a reset list to its own answers when an old one comes late', async () => {
    let release: (e: Envelope<Data>) => void = () => undefined
    let call = 0
    // The first ask hangs until released; later ones answer at once with no rows, which makes the
    // reset list done.
    const fetch = (): Promise<Envelope<Data>> =>
      ++call === 1
        ? new Promise((r) => (release = r))
        : Promise.resolve({ code: 1, msg: '', data: { rows: [] } })
    const l = usePagedList<number, Data>({ pageSize: 10, fetch, rows: (d) => d.rows, mask: false })
    const first = l.load()
    await l.reset()
    expect(l.state.value).toBe('done')
    // A late refusal would turn the state to error if the request did not compare generations
    // before setting it.
    release({ code: 0, msg: '', data: { rows: [] } })
    await first
    expect(l.state.value).toBe('done')
  })
})
