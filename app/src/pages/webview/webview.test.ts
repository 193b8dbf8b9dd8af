/*
 * Opens the web-view screen through `webviewPage` and checks that the frame gets the address
 * unchanged, under a sandbox with exactly four permissions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appHarness } from '@/test/harness'
import { webviewPage } from './webview/webviewPage'

let h: ReturnType<typeof appHarness>
afterEach(() => h.restore())

describe('the web-view screen', () => {
  it('should frame the page sandboxed, unable to move the app away', async () => {
    h = appHarness()
    const { page } = await h.open(webviewPage('https://h.cn/a?b=1#top'))
    const frame = page.find('iframe')
    expect(frame.attributes('src')).toBe('https://h.cn/a?b=1#top')
    // The order of sandbox tokens carries no meaning, so they are sorted before comparing.
    const allowed = (frame.attributes('sandbox') ?? '').split(/\s+/).sort()
    expect(allowed).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
    expect(allowed.some((a) => a.startsWith('allow-top-navigation'))).toBe(false)
  })
})
