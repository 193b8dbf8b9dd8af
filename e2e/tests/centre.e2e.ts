/*
 * Checks the user centre for a buyer and for a merchant against one shared server and browser.
 * Each test opens its own phone, so it starts with empty storage and logs in through the login
 * screen, and it closes that phone in a finally block even when a check fails. The buyer's address
 * and orders are made through the API before the page opens, and the server's record then gives
 * the amounts that the screen has to show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { startServer, type RunningServer } from '../src/server'
import { addressRoute, launchBrowser, openPhone } from '../src/phone'
import { callApi, demoToken } from '../src/demo'
import { goodsOfTwoStores } from '../src/catalogue'

let server: RunningServer
let browser: Browser
beforeAll(async () => {
  ;[server, browser] = await Promise.all([startServer(), launchBrowser()])
})
afterAll(async () => {
  await browser?.close()
  await server?.stop()
})

const top = (page: Page): Locator => page.locator('.page-frame:visible')

/**
 * Polls because the route changes some time after the tap. The query is cut off by addressRoute,
 * so only the route is compared.
 */
async function shows(page: Page, route: string): Promise<void> {
  await expect.poll(() => addressRoute(page), { timeout: 10000 }).toBe(route)
}

/** Logs in on the login screen that a fresh phone opens on, then opens the "我的" tab. */
async function logInAndOpenCentre(page: Page, mobile: string): Promise<Locator> {
  // With nothing stored, the home address ends on the login screen; a phone that already holds a
  // token would not pass the next check.
  await page.goto('/')
  await shows(page, 'pages/login')
  const login = top(page)
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入登录密码').fill('demo123456')
  await login.locator('.van-checkbox').tap()
  await login.getByRole('button', { name: '登录' }).tap()
  await shows(page, 'pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
  return page.locator('[data-route="pages/my/my"]')
}

/** The badge of an entry of the orders block, '' when none is shown. */
async function badge(centre: Locator, entry: string): Promise<string> {
  const item = centre.locator('.entry-grid__item', { hasText: entry })
  const shown = item.locator('.van-badge:visible')
  // Counts first, because textContent waits for an element and would run into its timeout where an
  // entry has no badge.
  return (await shown.count()) ? ((await shown.textContent()) ?? '').trim() : ''
}

describe('the user centre in a phone browser', () => {
  it("shows the buyer's balances and order badges as the server holds them", async () => {
    const token = await demoToken(server)
    await callApi(
      server,
      'shop.adress/add',
      {
        name: '王五',
        phone: '13912345678',
        detail: '科技园路3号',
        province_id: '440000',
        city_id: '440300',
        region_id: '440305',
      },
      token,
    )
    // Places one order per goods. The badge of '2' expected further down counts on two orders from
    // this loop.
    for (const goods of goodsOfTwoStores(server)) {
      const made = await callApi(
        server,
        'shop.order/buyNow_pay',
        { goods_id: goods.id, goods_sku_id: '0', goods_num: 1, addressid: 0 },
        token,
      )
      expect(made.code, made.msg).toBe(1)
    }
    // Read after the orders are made, so that the record and the screen describe the same state.
    const record = await callApi<{ user: { tc: string; money: string } }>(
      server,
      'user/index',
      {},
      token,
    )

    const { context, page } = await openPhone(browser, server.origin)
    try {
      const centre = await logInAndOpenCentre(page, '13800000001')
      const balances = centre.locator('.balance-card')
      // The order matters: the card shows tc first and money second, and both are compared as the
      // text the server sent.
      await expect
        .poll(() => balances.locator('.credit-amount').allTextContents(), { timeout: 10000 })
        .toEqual([record.data.user.tc, record.data.user.money])
      await expect.poll(() => badge(centre, '待付款')).toBe('2')
      // A single read is enough here, since the poll above has already waited for the badges to
      // load.
      expect(await badge(centre, '待发货')).toBe('')

      await centre.locator('.entry-grid__item', { hasText: '待付款' }).tap()
      await shows(page, 'pagesB/my/order/orderList')
      // The full address is needed for this check, because shows ignores everything after the
      // question mark.
      expect(new URL(page.url()).hash).toContain('type=1')
    } finally {
      await context.close()
    }
  })

  it('lets the demo merchant switch to the merchant centre and back', async () => {
    const { context, page } = await openPhone(browser, server.origin)
    try {
      const centre = await logInAndOpenCentre(page, '13800000002')
      const button = centre.locator('.centre-header__centre')
      // Reads the storage anew at each call, so it can be asked again after every switch.
      const mode = () => page.evaluate(() => localStorage.getItem('userType'))
      // The merchant's login answer opens the merchant centre.
      await expect.poll(() => button.textContent(), { timeout: 10000 }).toContain('用户中心')
      // The button names the centre it leads to, not the current one: with '2' stored it offers
      // the user centre while the page lists the store's orders, and with '1' it is the other way
      // round.
      expect(await mode()).toBe('2')
      await expect.poll(() => centre.textContent()).toContain('店铺订单')

      await button.tap()
      await expect.poll(() => button.textContent()).toContain('商家中心')
      expect(await mode()).toBe('1')
      await expect.poll(() => centre.textContent()).toContain('我的订单')

      await button.tap()
      await expect.poll(() => button.textContent()).toContain('用户中心')
      expect(await mode()).toBe('2')
    } finally {
      await context.close()
    }
  })
})
