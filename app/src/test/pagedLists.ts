import type { Envelope } from '@brovane/contract'
import { pageKey } from '@/platform/host/lifecycle'
import type { HookName, PageInstance } from '@/platform/host/types'
import { usePagedList, type Paging } from '@/composables/usePagedList'

/** A list already holding `rows` (one page of them, so it is done). */
export async function loadedList<Row>(rows: readonly Row[]) {
  const list = usePagedList<Row, Row[]>({
    pageSize: rows.length + 1,
    fetch: async () => ({ code: 1, msg: '', data: [...rows] }),
    rows: (data) => data,
    mask: false,
  })
  await list.load()
  return list
}

/** A server of `total` numbered rows whose answers wait until `answer()` lets the oldest go. */
export function heldServer(total: number) {
  const asked: Paging[] = []
  const waiting: Array<(fail: boolean) => void> = []
  const fetch = (p: Paging): Promise<Envelope<number[]>> => {
    asked.push(p)
    return new Promise((resolve, reject) => {
      waiting.push((fail) => {
        if (fail) reject(new Error('offline'))
        const start = (p.page - 1) * p.pageSize
        const n = Math.max(0, Math.min(p.pageSize, total - start))
        resolve({ code: 1, msg: '', data: Array.from({ length: n }, (_, i) => start + i) })
      })
    })
  }
  return {
    asked,
    fetch,
    /** Lets the oldest waiting answer arrive (or fail). */
    answer: (fail = false) => waiting.shift()?.(fail),
  }
}

/** The page a component is mounted in, with its hooks to fire by hand. */
export function fakePage() {
  const hooks = Object.fromEntries(
    (
      [
        'onLoad',
        'onShow',
        'onHide',
        'onUnload',
        'onPullDownRefresh',
        'onReachBottom',
        'onTabItemTap',
      ] as const
    ).map((h) => [h, []]),
  ) as unknown as PageInstance['hooks']
  const page: PageInstance = {
    id: 1,
    def: { path: 'test', title: '', pullDown: false, screen: async () => ({}) },
    route: 'test',
    query: {},
    fullPath: 'test',
    title: '',
    visible: true,
    ready: true,
    closed: false,
    refreshing: false,
    scrollTop: 0,
    exposed: null,
    hooks,
  }
  return {
    page,
    provide: { [pageKey as symbol]: page },
    fire: (hook: HookName) => hooks[hook].forEach((fn) => fn({})),
  }
}
