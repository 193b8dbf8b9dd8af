import { nextTick } from 'vue'
import { routes, ENTRY } from '@/pages'
import { createPageHost } from '@/platform/host/pageHost'
import { memoryHistory } from '@/platform/host/history'
import { setActiveHost } from '@/platform/host/lifecycle'
import { installFakeTransport } from '@/platform/testing/fakeTransport'
import { installFakePhone } from '@/platform/testing/fakeServices'
import { setPlatformKind, type PlatformKind } from '@/platform/system'

/** The app's real route table on an in-memory page stack, a fake server and fake phone. */
export function appHarness(options: { platform?: PlatformKind } = {}) {
  setPlatformKind(options.platform ?? 'other')
  const history = memoryHistory()
  const host = createPageHost({ routes, entry: ENTRY, history })
  setActiveHost(host)
  host.start()
  const server = installFakeTransport()
  const phone = installFakePhone()
  return {
    host,
    history,
    server,
    phone,
    routesOnStack: () => host.stack.map((p) => p.route),
    restore() {
      server.restore()
      phone.restore()
      setActiveHost(null)
      setPlatformKind(null)
    },
  }
}

/** Texts of the toasts on screen now. */
export async function toastsShown(): Promise<string[]> {
  await nextTick()
  await nextTick()
  return [...document.querySelectorAll('.van-toast__text')].map((el) => el.textContent ?? '')
}

/** Waits for pending promises and timers of zero delay. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
