import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/host/PageHost.vue'
import { routes, ENTRY } from '@/pages'
import { createPageHost } from '@/platform/host/pageHost'
import { memoryHistory } from '@/platform/host/history'
import { setActiveHost } from '@/platform/host/lifecycle'
import { installFakeTransport } from '@/platform/testing/fakeTransport'
import { installFakePhone } from '@/platform/testing/fakeServices'
import { setPlatformKind, type PlatformKind } from '@/platform/system'

/** The app's real route table on an in-memory page stack, a fake server and fake phone. */
export function appHarness(options: { platform?: PlatformKind; address?: string } = {}) {
  setPlatformKind(options.platform ?? 'other')
  // `address` is where the browser starts, as for a deep link: "pages/register?mobile=…".
  const history = memoryHistory(options.address)
  const host = createPageHost({ routes, entry: ENTRY, history })
  setActiveHost(host)
  host.start()
  const server = installFakeTransport()
  const phone = installFakePhone()
  let wrapper: VueWrapper | null = null
  async function shown() {
    wrapper ??= mount(PageHost, { props: { host }, attachTo: document.body })
    // Lazy screens load on a later turn; wait until the page has run its onLoad.
    const deadline = Date.now() + 10000
    while (!host.top.value?.ready && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
    await settle()
    const page = wrapper.find(`[data-route="${host.top.value?.route ?? ''}"]`)
    return { wrapper, page }
  }
  return {
    host,
    history,
    server,
    phone,
    routesOnStack: () => host.stack.map((p) => p.route),
    /**
     * Renders the page stack and opens `address` on it (pushed, or switched to
     * for a tab), then waits until its screen has loaded. Answers the wrapper of
     * the whole stack and the shown page's element.
     */
    async open(address: string) {
      const route = address.replace(/^\/+/, '').split('?')[0] ?? ''
      const def = host.routes.find((r) => r.path === route)
      wrapper ??= mount(PageHost, { props: { host }, attachTo: document.body })
      if (def?.tab) host.switchTab(address)
      else if (host.top.value?.route !== route || address.includes('?')) host.navigateTo(address)
      return shown()
    },
    /** Renders the page stack as it stands (a deep link opened at start) and waits for its top. */
    shown,
    settle,
    restore() {
      wrapper?.unmount()
      wrapper = null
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
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((toast) => toast.style.display !== 'none' && !toast.dataset.stale)
    .map((toast) => toast.querySelector('.van-toast__text')?.textContent ?? '')
}

/** Waits for pending promises and timers of zero delay. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Lets lazy screens load, hooks run and the DOM update. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flush()
    await nextTick()
  }
}

/** The dialog on screen now, if any (Vant keeps closed ones mounted but hidden). */
export function shownDialog(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((dialog) => dialog.style.display !== 'none')
    .at(-1)
}

/** The text of the dialog on screen, once pending work has run. */
export async function dialogText(): Promise<string | null> {
  await flush()
  await nextTick()
  return shownDialog()?.querySelector('.van-dialog__message')?.textContent ?? null
}

/** Presses a button of the dialog on screen and lets what follows happen. */
export async function pressDialog(button: 'confirm' | 'cancel'): Promise<void> {
  shownDialog()?.querySelector<HTMLButtonElement>(`.van-dialog__${button}`)?.click()
  await settle()
}

/**
 * What a screen reader reads of an element: its text and the `alt` of its pictures, leaving
 * out whatever is `aria-hidden`; an `aria-label` stands for the content it names.
 */
export function spokenText(el: Element): string {
  const parts: string[] = []
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      parts.push(node.textContent ?? '')
      return
    }
    if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return
    const label = node.getAttribute('aria-label')
    if (label !== null) parts.push(` ${label} `)
    else if (node instanceof HTMLImageElement) parts.push(` ${node.alt} `)
    else node.childNodes.forEach(walk)
  }
  walk(el)
  return parts.join('').replace(/\s+/g, ' ').trim()
}
