/*
 * Checks the app's frame in a phone browser: the login redirect, the tabs, the page stack with
 * browser history, and the web view. One server and one browser serve all the tests, while each
 * test gets a fresh phone, so stored tokens and history do not leak between them. Tests that need
 * a logged-in buyer start with openWithToken, and most then compare pageStack, the routes held
 * plus the one shown, with the expected state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { startServer, type RunningServer } from '../src/server'
import { addressRoute, launchBrowser, openPhone, pageStack, type Phone } from '../src/phone'
import { callApi } from '../src/demo'

let server: RunningServer
let browser: Browser
let phone: Phone

beforeAll(async () => {
  ;[server, browser] = await Promise.all([startServer(), launchBrowser()])
})
// Optional calls, because a failed beforeAll leaves these variables unset and the cleanup should
// not hide that first error.
afterAll(async () => {
  await browser?.close()
  await server?.stop()
})
// A new browser context has its own localStorage, so the first test really starts without a token.
beforeEach(async () => {
  phone = await openPhone(browser, server.origin)
})
afterEach(async () => {
  await phone.context.close()
})

/** Opens the app as the demo buyer, logged in before (a valid token is stored). */
async function openWithToken(hash = ''): Promise<void> {
  const login = await callApi<{ userinfo: { token: string } }>(server, 'user/login', {
    account: '13800000001',
    password: 'demo123456',
  })
  // An init script runs before the page's own scripts on every document load, so the app finds the
  // token at its first start.
  await phone.page.addInitScript((token) => {
    // Writes only when no token is stored, because the script runs again on reload. Without this
    // check the 401 test's 'revoked-token' would be replaced by the valid one. The value is stored
    // as JSON, quotes included.
    if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(token))
  }, login.data.userinfo.token)
  await phone.page.goto(`/${hash}`)
  // Waits for attached rather than visible, since the first frame may lie hidden under a
  // deep-linked screen.
  await phone.page.locator('.page-frame').first().waitFor({ state: 'attached' })
}

describe('app shell in a phone browser', () => {
  it('sends a member without a token to the login screen over the home screen', async () => {
    const { page } = phone
    await page.goto('/')
    await page.waitForFunction(() => location.hash === '#/pages/login')
    // The home screen must lie under the login screen, which is what gives goBack a page to return
    // to.
    expect(await pageStack(page)).toEqual({
      routes: ['pages/index/index', 'pages/login'],
      shown: 'pages/login',
    })
    await expect
      .poll(() => page.locator('.page-frame__bar .van-nav-bar__title').last().textContent())
      .toBe('登录')
    // Back on the home screen without a token, it starts the app again at the login screen.
    await page.goBack()
    await expect
      .poll(() => pageStack(page))
      .toEqual({ routes: ['pages/login'], shown: 'pages/login' })
    expect(phone.errors).toEqual([])
  })

  it('shows five tabs and keeps each tab screen alive when switching', async () => {
    const { page } = phone
    await openWithToken()
    const tabs = page.locator('.tab-bar__item')
    await expect
      .poll(() => tabs.allTextContents())
      .toEqual(['首页', '分类', '本地商家', '购物车', '我的'])
    const homeFrame = page.locator('[data-route="pages/index/index"]')
    // Puts a property on the DOM node itself. A screen that was destroyed and rendered again would
    // have a new node without it, so finding it later proves the tab was kept and not just redrawn
    // alike.
    await homeFrame.evaluate((el) => Object.assign(el, { keptAlive: true }))
    await tabs.nth(1).tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/category/category')
    await tabs.nth(0).tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/index/index')
    expect(await homeFrame.evaluate((el) => 'keptAlive' in el)).toBe(true)
    expect(await homeFrame.isVisible()).toBe(true)
  })

  it('walks a deep link back like a phone: back arrow, browser back and forward', async () => {
    const { page } = phone
    await openWithToken('#/pagesB/shop/goodsdetail?goods_id=7')
    await expect
      .poll(() => pageStack(page))
      .toEqual({
        routes: ['pages/index/index', 'pagesB/shop/goodsdetail'],
        shown: 'pagesB/shop/goodsdetail',
      })
    const detail = page.locator('[data-route="pagesB/shop/goodsdetail"]')
    // The deep-linked screen loads its goods and takes its name as the title.
    await expect
      .poll(() => detail.getByRole('button', { name: '加入购物车' }).isVisible(), {
        timeout: 10000,
      })
      .toBe(true)
    const title = await detail.locator('.van-nav-bar__title').textContent()
    // The title must have moved on from the generic 商品详情, and the next check finds the same text
    // in the screen.
    expect(title).not.toBe('商品详情')
    expect(await detail.textContent()).toContain(title ?? '')
    await page.locator('[data-route="pagesB/shop/goodsdetail"] .van-nav-bar__left').tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/index/index')
    // The back arrow must leave a forward entry in the browser's history, otherwise there would be
    // nothing to go forward to here.
    await page.goForward()
    await expect
      .poll(() => pageStack(page))
      .toEqual({
        routes: ['pages/index/index', 'pagesB/shop/goodsdetail'],
        shown: 'pagesB/shop/goodsdetail',
      })
    // The query has to survive the trip, or the screen would come back without knowing its goods.
    expect(await page.evaluate(() => location.hash)).toBe('#/pagesB/shop/goodsdetail?goods_id=7')
    await page.goBack()
    await expect
      .poll(() => pageStack(page))
      .toEqual({
        routes: ['pages/index/index'],
        shown: 'pages/index/index',
      })
  })

  it('opens the login screen over the home screen when a call answers 401', async () => {
    const { page } = phone
    await openWithToken()
    // A token the server no longer knows: the home screen's message count answers 401.
    await page.evaluate(() => localStorage.setItem('token', JSON.stringify('revoked-token')))
    // The app has to start again to read the changed token; the init script leaves it alone
    // because one is stored.
    await page.reload()
    await expect
      .poll(() => pageStack(page))
      .toEqual({ routes: ['pages/index/index', 'pages/login'], shown: 'pages/login' })
  })

  it('shows the privacy agreement of the server in the web-view screen', async () => {
    const { page } = phone
    await openWithToken(`#/pages/webview/webview?url=${server.origin}/index/index/xieyi?type=yszc`)
    // The agreement is a document of its own inside an iframe, so its text has to be read through
    // a frame locator.
    const frame = page.frameLocator('iframe.webview')
    await expect
      .poll(() => frame.locator('body').textContent(), { timeout: 10000 })
      .toContain('隐私政策')
    expect(
      await page.locator('[data-route="pages/webview/webview"] .van-nav-bar__title').textContent(),
    ).toBe('网页')
  })
})
