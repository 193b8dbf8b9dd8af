/*
 * Checks which screens a guest can open and what is left after an account is closed. The server
 * and browser serve the whole file, while each test gets a new phone and a new list of console
 * lines, so storage, page stack and errors start empty. The tests compare the stack of routes with
 * what the page sent or printed, which brings out a second login screen or a refused call that the
 * visible page would hide. Registered members stay on the server between tests, so each
 * registration uses a number of its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { startServer, type RunningServer } from '../src/server'
import { addressRoute, launchBrowser, openPhone, pageStack, type Phone } from '../src/phone'
import { callApi, latestSmsCode } from '../src/demo'

let server: RunningServer
let browser: Browser
let phone: Phone
/** Every console line of the page, refused requests included (the fixture leaves those out). */
let consoleLines: string[]

beforeAll(async () => {
  ;[server, browser] = await Promise.all([startServer(), launchBrowser()])
})
afterAll(async () => {
  await browser?.close()
  await server?.stop()
})
beforeEach(async () => {
  phone = await openPhone(browser, server.origin)
  consoleLines = []
  // Attached before a test opens its first address, so lines printed during the first load are
  // caught as well.
  phone.page.on('console', (msg) => consoleLines.push(`${msg.type()}: ${msg.text()}`))
})
afterEach(async () => {
  await phone.context.close()
})

const top = (page: Page): Locator => page.locator('.page-frame:visible')

async function shows(page: Page, route: string): Promise<void> {
  await expect.poll(() => addressRoute(page), { timeout: 10000 }).toBe(route)
}

/** A member registered and logged in through the API, as a fresh phone number. */
async function newMember(mobile: string, password: string): Promise<string> {
  // The code has to be requested before it can be read from the outbox, and registration needs it.
  await callApi(server, 'sms/send', { phone: mobile, event: 'register' })
  const code = await latestSmsCode(server, mobile, 'register')
  const registered = await callApi(server, 'user/register', {
    mobile,
    password,
    code,
    tuiphone: '',
  })
  // Stops here if registration was refused; the login below would otherwise fail with a less
  // telling error.
  expect(registered.code).toBe(1)
  const login = await callApi<{ userinfo: { token: string } }>(server, 'user/login', {
    account: mobile,
    password,
  })
  return login.data.userinfo.token
}

describe('screens that need no login', () => {
  it('opens a shared registration link with the referrer and registers the newcomer under it', async () => {
    const { page } = phone
    // Collects the body of each registration request, so the test can see what the app sent and
    // not just where it ended up.
    const sent: unknown[] = []
    page.on('request', (req) => {
      if (req.url().endsWith('/api/user/register')) sent.push(req.postDataJSON())
    })
    // The query stands behind the hash, so it reaches the app's own router and is not part of the
    // request to the server.
    await page.goto('/#/pages/register?mobile=13800000001')
    await shows(page, 'pages/register')
    const form = top(page)
    await expect
      .poll(() => form.getByPlaceholder('推荐人手机号(非必填)').inputValue())
      .toBe('13800000001')
    // Nothing covers the form: no login screen was stacked on it.
    expect(await pageStack(page)).toEqual({
      routes: ['pages/index/index', 'pages/register'],
      shown: 'pages/register',
    })
    await form.getByPlaceholder('请输入手机号').fill('13900002222')
    await form.getByPlaceholder('请输入登录密码').fill('walk-123456')
    await form.getByPlaceholder('请再次确认密码').fill('walk-123456')
    await form.getByText('获取验证码').tap()
    await form
      .getByPlaceholder('请输入验证码')
      .fill(await latestSmsCode(server, '13900002222', 'register'))
    await form.locator('.van-checkbox').tap()
    await form.getByRole('button', { name: '立即注册' }).tap()
    await shows(page, 'pages/login')
    // Exactly one request may have gone out, and it must carry the number from the link as
    // tuiphone.
    expect(sent).toEqual([
      expect.objectContaining({ mobile: '13900002222', tuiphone: '13800000001' }),
    ])
    expect(phone.errors).toEqual([])
  })

  it('shows one login screen for a guest deep link to it, without a refused request', async () => {
    const { page } = phone
    await page.goto('/#/pages/login')
    await shows(page, 'pages/login')
    // The checks below look for things that must be absent, so they wait until the network is
    // quiet and a late request has had time to show.
    await page.waitForLoadState('networkidle')
    expect(await pageStack(page)).toEqual({
      routes: ['pages/index/index', 'pages/login'],
      shown: 'pages/login',
    })
    // The browser prints the status of a refused request on the console. Since openPhone keeps
    // such lines out of errors, they are looked up here.
    expect(consoleLines.filter((l) => l.includes('401'))).toEqual([])
    expect(phone.errors).toEqual([])
  })
})

describe('closing the account', () => {
  it('ends on one login screen without a refused call, also after addresses typed in the same tab', async () => {
    const { page } = phone
    const token = await newMember('13900003333', 'walk-123456')
    // The script runs on each page load and stores the token when there is none. A reload after
    // the account is closed would therefore put it back, and the check for empty storage would
    // notice.
    await page.addInitScript((t) => {
      if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(t))
    }, token)
    await page.goto('/')
    await shows(page, 'pages/index/index')
    // The member types addresses into the address bar of the same tab.
    await page.evaluate(() => (location.hash = '#/pagesB/my/address/addressList'))
    await shows(page, 'pagesB/my/address/addressList')
    await page.evaluate(() => (location.hash = '#/pagesB/my/settings'))
    await shows(page, 'pagesB/my/settings')
    await top(page).getByText('注销账号').tap()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).tap()
    // The toast is polled before the route is checked, as it is shown only for a while.
    await expect
      .poll(() => page.locator('.van-toast:visible').textContent())
      .toBe('操作成功,预计3-5个工作日内完成')
    await shows(page, 'pages/login')
    // Leaves a second for stray calls or a second login screen to turn up before their absence is
    // checked.
    await page.waitForTimeout(1000)
    expect(page.url()).toContain(`${server.origin}/#/pages/login`)
    // The login screen stands alone here, whereas a guest's deep link to it has the home page
    // beneath.
    expect(await pageStack(page)).toEqual({ routes: ['pages/login'], shown: 'pages/login' })
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    // Nothing was asked with the revoked token after closing: no 401, no second login screen.
    expect(consoleLines.filter((l) => l.includes('401'))).toEqual([])
    // The closed account's token opens nothing any more.
    expect((await callApi(server, 'user/index', {}, token)).code).not.toBe(1)
    expect(phone.errors).toEqual([])
  })
})
