import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { startServer, type RunningServer } from '../src/server'
import { addressRoute, launchBrowser, openPhone, type Phone } from '../src/phone'
import { NANSHAN, stayLoggedIn } from '../src/demo'

let server: RunningServer
let browser: Browser
let phone: Phone

beforeAll(async () => {
  ;[server, browser] = await Promise.all([startServer(), launchBrowser()])
  phone = await openPhone(browser, server.origin, {
    geolocation: NANSHAN,
    permissions: ['geolocation'],
  })
  await stayLoggedIn(server, phone.page)
})
afterAll(async () => {
  await phone?.context.close()
  await browser?.close()
  await server?.stop()
})

describe('home screen in a phone browser', () => {
  it('locates the member, grows the goods list and takes a chosen area', async () => {
    const { page } = phone
    await page.goto('/')
    const home = page.locator('[data-route="pages/index/index"]')
    const area = home.locator('.top-bar__area-text')
    await expect.poll(() => area.textContent(), { timeout: 10000 }).toBe('南山区')

    const cards = home.locator('.goods-grid__card')
    await expect.poll(() => cards.count()).toBe(10)
    await home.locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count()).toBe(20)

    await home.locator('.top-bar__area').tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/arealist')
    const list = page.locator('[data-route="pages/arealist"]')
    await list.getByPlaceholder('请输入地区名称').fill('杭州')
    await list.getByRole('button', { name: '搜索' }).tap()
    await list.locator('.arealist__entry', { hasText: '杭州市' }).first().tap()
    await expect.poll(() => addressRoute(page), { timeout: 10000 }).toBe('pages/index/index')
    const chosen = await page.evaluate(
      () => JSON.parse(localStorage.getItem('areaList') ?? '[]') as Array<{ text: string }>,
    )
    expect(chosen[1]?.text).toBe('杭州市')
    await expect.poll(() => area.textContent()).toBe(chosen[2]?.text)
    expect(phone.errors).toEqual([])
  })
})
