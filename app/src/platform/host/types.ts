import type { Component } from 'vue'

/** A screen's query: values exactly as written in the address (not decoded). */
export type PageQuery = Record<string, string>

export interface TabDef {
  text: string
  /** Picture files under static/images/. */
  icon: string
  selectedIcon: string
}

export type ScreenModule = Component | { default: Component }

export interface RouteDef {
  /** e.g. "pages/index/index" — no leading slash. */
  path: string
  title: string
  pullDown: boolean
  tab?: TabDef
  /** The screen draws its own top bar instead of the navigation bar. */
  customNav?: boolean
  /** Opens without a login (registration, password reset, web pages): the login gate spares it. */
  guest?: boolean
  screen: () => Promise<ScreenModule>
}

export type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onTabItemTap'

export type HookTable = { [K in HookName]: Array<(query: PageQuery) => void> }

/** One open page. Screens see it through the lifecycle helpers, never directly. */
export interface PageInstance {
  readonly id: number
  readonly def: RouteDef
  readonly route: string
  readonly query: PageQuery
  /** Path with query, as the address bar shows it: "pages/x/y?a=1". */
  readonly fullPath: string
  title: string
  visible: boolean
  ready: boolean
  closed: boolean
  refreshing: boolean
  scrollTop: number
  /** What the screen chose to expose (`defineExpose`). */
  exposed: Record<string, unknown> | null
  readonly hooks: HookTable
}

/** What `getCurrentPages()` hands out: enough to reach the screen below. */
export interface PageHandle {
  readonly route: string
  readonly options: PageQuery
  readonly $vm: Record<string, unknown> | null
}
