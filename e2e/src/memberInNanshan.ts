import { afterAll, beforeAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { startServer, type RunningServer } from './server'
import { launchBrowser, openPhone, type Phone } from './phone'
import { NANSHAN, stayLoggedIn } from './demo'

export interface Road {
  server: RunningServer
  phone: Phone
}

/**
 * For a test file: the real server, and a logged-in demo buyer's phone whose GPS
 * puts it in Shenzhen's Nanshan district. `prepare` runs on the fresh server first.
 */
export function memberInNanshan(prepare?: (server: RunningServer) => void): Road {
  const road = {} as Road
  let browser: Browser | undefined
  beforeAll(async () => {
    ;[road.server, browser] = await Promise.all([startServer(), launchBrowser()])
    prepare?.(road.server)
    road.phone = await openPhone(browser, road.server.origin, {
      geolocation: NANSHAN,
      permissions: ['geolocation'],
    })
    await stayLoggedIn(road.server, road.phone.page)
  })
  afterAll(async () => {
    await road.phone?.context.close()
    await browser?.close()
    await road.server?.stop()
  })
  return road
}
