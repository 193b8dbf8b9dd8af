/** Which phone system the app runs on; "other" covers desktop browsers and tests. */
export type PlatformKind = 'ios' | 'android' | 'other'

export function platformKindOf(userAgent: string): PlatformKind {
  if (/android/i.test(userAgent)) return 'android'
  // iPadOS 13+ reports itself as a Mac; the touch points tell them apart.
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'other'
}

let kind: PlatformKind | null = null

export function platformKind(): PlatformKind {
  if (kind === null) {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
    const touchMac =
      typeof navigator !== 'undefined' && /macintosh/i.test(ua) && navigator.maxTouchPoints > 1
    kind = touchMac ? 'ios' : platformKindOf(ua)
  }
  return kind
}

/** Tests pin the platform; `null` goes back to reading the user agent. */
export function setPlatformKind(value: PlatformKind | null): void {
  kind = value
}

export interface SystemInfo {
  platform: PlatformKind
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export function getSystemInfo(): SystemInfo {
  return {
    platform: platformKind(),
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

/** The page's own origin, the default host of every server address. */
export function pageOrigin(): string {
  return window.location.origin
}
