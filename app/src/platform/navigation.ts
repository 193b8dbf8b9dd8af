import { activeHost } from './host/lifecycle'

/** Page-stack moves as promises: they fail for an unknown page or a wrong kind of page. */
function run(move: () => void): Promise<void> {
  try {
    move()
    return Promise.resolve()
  } catch (err) {
    return Promise.reject(err)
  }
}

export const navigateTo = (url: string) => run(() => activeHost().navigateTo(url))
export const redirectTo = (url: string) => run(() => activeHost().redirectTo(url))
export const switchTab = (url: string) => run(() => activeHost().switchTab(url))
export const reLaunch = (url: string) => run(() => activeHost().reLaunch(url))
export const navigateBack = (delta = 1) => run(() => activeHost().navigateBack(delta))

/** Whether a path (with or without query and leading "/") names a screen of the app. */
export function isKnownPage(path: string): boolean {
  const route = path.replace(/^\/+/, '').split('?')[0] ?? ''
  return activeHost().routes.some((r) => r.path === route)
}
