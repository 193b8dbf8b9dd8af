import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core'
import { findChromium } from './chromium'

/** An Android phone's browser, so the app sends `platform` as a phone would. */
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36'

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

export interface Phone {
  context: BrowserContext
  page: Page
  /** Errors the page printed or threw, to assert that a road ran clean. */
  errors: string[]
}

/** A fresh phone-sized, touch-enabled page with empty storage. */
export async function openPhone(
  browser: Browser,
  origin: string,
  options: BrowserContextOptions = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: PHONE_UA,
    locale: 'zh-CN',
    baseURL: origin,
    ...options,
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  page.on('console', (msg) => {
    // A refused request is the server's answer, not a fault of the page.
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource'))
      errors.push(msg.text())
  })
  return { context, page, errors }
}

/** The routes of the pages on the stack, bottom first, and which one is shown. */
export async function pageStack(page: Page): Promise<{ routes: string[]; shown: string | null }> {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')]
    const shown = frames.find((f) => f.style.display !== 'none')
    return {
      routes: frames.map((f) => f.dataset.route ?? ''),
      shown: shown?.dataset.route ?? null,
    }
  })
}

/** The top page's route as the address bar shows it. */
export async function addressRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0] ?? '')
}

/** Types digits on the pay keypad that is up. */
export async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  for (const digit of digits) {
    await page
      .locator('.van-number-keyboard:visible .van-key', { hasText: new RegExp(`^${digit}$`) })
      .first()
      .tap()
  }
}
