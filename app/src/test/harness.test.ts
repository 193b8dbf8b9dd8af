/*
 * Opens one screen through the harness and checks that a second `?` inside the `url` parameter
 * survives into the frame's address.
 */
import { afterEach, expect, it } from 'vitest'
import { appHarness } from './harness'

let h: ReturnType<typeof appHarness>
afterEach(() => h.restore())

it('renders a screen of the route table on the page stack', async () => {
  h = appHarness()
  const { page } = await h.open('/pages/webview/webview?url=https://h.cn/a?b=1')
  expect(page.find('iframe').attributes('src')).toBe('https://h.cn/a?b=1')
  expect(page.find('.van-nav-bar__title').text()).toBe('网页')
})
