import { extractPath } from '@/utils/url'

/** What a scanned text leads to. */
export type ScanTarget =
  | { kind: 'browser'; url: string }
  | { kind: 'page'; address: string; tab: boolean }
  | { kind: 'none' }

export interface ScanRules {
  /** Hosts (with port, as `URL.host` writes them) whose codes the app acts on. */
  appHosts: readonly string[]
  /** The app's screens. */
  routes: readonly { path: string; tab?: unknown }[]
}

/** Registration links go to the system browser, where the sign-up page runs outside the app. */
export const REGISTER_PATH = '/pages/register'
/** A code never opens the web view: it would show any page the code names inside the app. */
const WEB_VIEW = 'pages/webview/webview'

const NOTHING: ScanTarget = { kind: 'none' }

/** Whether the text is one web address on one of the app's own hosts. */
function isOwnAddress(text: string, hosts: readonly string[]): boolean {
  // One address and nothing else: no blanks the URL parser would drop, no "\" it reads as "/".
  if (!/^https?:\/\/[^\s\\]+$/i.test(text)) return false
  try {
    return hosts.includes(new URL(text).host.toLowerCase())
  } catch {
    return false
  }
}

/**
 * Where a scanned QR text leads: a registration link to the system browser, an address of a
 * screen of the app to that screen with its query, anything else (another host, an unknown
 * or web-view path, a text that is not an http(s) address) nowhere.
 */
export function scannedTarget(scanned: string, rules: ScanRules): ScanTarget {
  const text = scanned.trim()
  if (!isOwnAddress(text, rules.appHosts)) return NOTHING
  const address = extractPath(text)
  if (!address) return NOTHING
  const path = address.split('?', 1)[0] ?? ''
  if (path === REGISTER_PATH) return { kind: 'browser', url: text }
  const route = rules.routes.find((r) => `/${r.path}` === path)
  if (!route || route.path === WEB_VIEW) return NOTHING
  return { kind: 'page', address, tab: Boolean(route.tab) }
}
