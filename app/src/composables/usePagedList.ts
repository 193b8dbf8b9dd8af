import { computed, ref, shallowRef, type Ref } from 'vue'
import type { Envelope } from '@brovane/contract'
import { isOk } from '@/config/request'
import { alert, hideloading, loading as showLoading } from '@/utils/feedback'

export interface Paging {
  page: number
  pageSize: number
}

/** How a page's rows join the list. */
export type MergeRule =
  /** Appended to the rows so far. */
  | 'append'
  /** Each answer replaces the list. */
  | 'replace'
  /** Appended, except that a short page while the list is shorter than a page replaces it. */
  | 'replaceShortStart'

export interface PagedListOptions<Row, Data> {
  pageSize: number
  /** Asks the server for one page with the screen's own filters. */
  fetch: (paging: Paging) => Promise<Envelope<Data>>
  /** Where the rows are in the answer's `data`. */
  rows: (data: Data) => readonly Row[] | null | undefined
  /** Shown when the member asks for more after the last page. */
  endText?: string
  merge?: MergeRule
  /** Whether the loading indicator masks the screen while a page loads. */
  mask?: boolean
  /** Sees every successful page's data, e.g. for a count sent along with the rows. */
  onPage?: (data: Data) => void
}

/**
 * Where a list stands: `idle` waits for the next ask (nothing asked yet, or
 * more pages to come), `loading` has a page on its way, `done` holds the last
 * page, `error` saw the last ask fail.
 */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedList<Row> {
  page: Ref<number>
  pageSize: Ref<number>
  hasNextPage: Ref<boolean>
  list: Ref<Row[]>
  state: Readonly<Ref<PagedListState>>
  /** True while a page is on its way. */
  loading: Readonly<Ref<boolean>>
  /** Loads the current page. */
  load: () => Promise<void>
  /** Asks for the next page, or tells the member there is no more. */
  next: () => Promise<void>
  /** Asks again for the page whose ask failed. */
  retry: () => Promise<void>
  /** Back to page 1 with an empty list, then loads. */
  reset: () => Promise<void>
  /** Back to page 1 with an empty list, without loading. */
  clear: () => void
}

/**
 * The one paging rule of every list: `page` from 1, `pageSize` rows a page,
 * `hasNextPage` false after a short page. A failed page is asked again next
 * time, and an answer to a list that has since been reset is dropped.
 */
export function usePagedList<Row, Data>(options: PagedListOptions<Row, Data>): PagedList<Row> {
  const page = ref(1)
  const pageSize = ref(options.pageSize)
  const hasNextPage = ref(true)
  const list = shallowRef<Row[]>([])
  const state = ref<PagedListState>('idle')
  const loading = computed(() => state.value === 'loading')
  // What to ask again on a retry: the current page, or the one after it.
  let failed: 'load' | 'next' = 'load'
  const mask = options.mask ?? true
  // Bumped by every reset: answers carry the generation they were asked in.
  let generation = 0

  async function request(asked: number): Promise<boolean> {
    const mine = generation
    state.value = 'loading'
    let ok = false
    try {
      if (mask) showLoading()
      const envelope = await options.fetch({ page: asked, pageSize: pageSize.value })
      // One indicator for the app: whichever answer comes first takes it down.
      if (mask) hideloading()
      if (mine !== generation) return true
      if (!isOk(envelope)) return false
      const rows = [...(options.rows(envelope.data) ?? [])]
      options.onPage?.(envelope.data)
      if (rows.length < pageSize.value) hasNextPage.value = false
      list.value = merged(list.value, rows)
      ok = true
      return true
    } catch {
      // The API client has already hidden the mask and said what it had to.
      return mine !== generation
    } finally {
      if (mine === generation) state.value = !ok ? 'error' : hasNextPage.value ? 'idle' : 'done'
    }
  }

  function merged(current: Row[], rows: Row[]): Row[] {
    const rule = options.merge ?? 'append'
    if (rule === 'replace') return rows
    if (
      rule === 'replaceShortStart' &&
      rows.length < pageSize.value &&
      current.length < pageSize.value
    )
      return rows
    return [...current, ...rows]
  }

  async function load(): Promise<void> {
    failed = 'load'
    await request(page.value)
  }

  async function next(): Promise<void> {
    if (loading.value) return
    if (!hasNextPage.value) {
      alert(options.endText ?? '没有更多了')
      return
    }
    failed = 'next'
    page.value += 1
    const asked = page.value
    const mine = generation
    const ok = await request(asked)
    // A page that did not arrive is asked again on the next scroll.
    if (!ok && mine === generation && page.value === asked) page.value -= 1
  }

  function clear(): void {
    generation++
    page.value = 1
    hasNextPage.value = true
    list.value = []
    state.value = 'idle'
  }

  async function retry(): Promise<void> {
    if (state.value !== 'error') return
    await (failed === 'next' ? next() : load())
  }

  async function reset(): Promise<void> {
    clear()
    await load()
  }

  return { page, pageSize, hasNextPage, list, state, loading, load, next, retry, reset, clear }
}
