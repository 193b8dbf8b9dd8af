import type { PagedList } from '@/composables/usePagedList'

/** Where the list asks for its next page. */
export type ReachBottom =
  /** When the page itself is scrolled to its end. */
  | 'page'
  /** When the list's own scroll area is scrolled to its end (the list then fills its box). */
  | 'self'
  /** Never: e.g. the list of a tab that is not shown. */
  | 'none'

export interface PagedListProps<Row> {
  list: PagedList<Row>
  /** Under the empty picture once the first page came back with nothing. */
  emptyText?: string
  /** While the first page is on its way, or before it is asked (e.g. while locating). */
  loadingText?: string
  /** When a page could not be loaded; a button under it asks again. */
  errorText?: string
  /** Under the last row once the last page arrived; '' shows nothing. */
  endText?: string
  reachBottom?: ReachBottom
  /** From this many rows on, rows out of view leave the DOM; 0 keeps them all. */
  windowFrom?: number
  /** Rows side by side in one line (a goods grid has two). */
  columns?: number
}

/** What a parent may reach through a template ref. */
export interface PagedListExpose {
  /** The list's own scroll area (`reachBottom: 'self'`), else null. */
  scroller: () => HTMLElement | null
}

/** What a line of the list's slot is handed. */
export interface PagedListItem<Row> {
  item: Row
  index: number
}
