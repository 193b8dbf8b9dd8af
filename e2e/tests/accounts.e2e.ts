/*
 * Walks one new member through registration, login, pay password, nickname and logout in a single
 * test, on one server and one phone page. After a step that changes the page, shows waits until
 * the address bar has the expected route. The SMS codes come from the demo outbox, and the new pay
 * password and nickname are checked through the API with the token that the login left in
 * localStorage. Each stage builds on the one before, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { startServer, type RunningServer } from '../src/server'
import { addressRoute, launchBrowser, openPhone, typeOnKeypad, type Phone } from '../src/phone'
import { callApi, latestSmsCode } from '../src/demo'

let server: RunningServer
let browser: Browser
let phone: Phone

beforeAll(async () => {
  // The road asks for two codes for one number within a minute.
  ;[server, browser] = await Promise.all([
    startServer({ SMS_RESEND_SECONDS: '1' }),
    launchBrowser(),
  ])
  phone = await openPhone(browser, server.origin)
})
// The optional calls let the cleanup run even when the setup failed before all three were
// assigned.
afterAll(async () => {
  await phone?.context.close()
  await browser?.close()
  await server?.stop()
})

const NEW_MEMBER = '13900001234'
const LOGIN_PASSWORD = 'walk-123456'

/** The page shown on top. */
const top = (page: Page): Locator => page.locator('.page-frame:visible')

async function shows(page: Page, route: string): Promise<void> {
  await expect.poll(() => addressRoute(page), { timeout: 10000 }).toBe(route)
}

/**
 * The token is stored as JSON text, so it is parsed before use; otherwise its quotes would go out
 * with the header.
 */
async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
}

describe('a newcomer registers, logs in, sets the pay password, renames and logs out', () => {
  it('walks the whole account road', async () => {
    const { page } = phone
    await page.goto('/')
    await shows(page, 'pages/login')

    // Registration with a code read from the outbox.
    await top(page).getByText('去注册').tap()
    await shows(page, 'pages/register')
    // A locator is resolved anew at each use, so this one means whichever frame is visible at that
    // moment. That is why the route is awaited before the form is touched.
    const form = top(page)
    await form.getByPlaceholder('请输入手机号').fill(NEW_MEMBER)
    await form.getByPlaceholder('请输入登录密码').fill(LOGIN_PASSWORD)
    await form.getByPlaceholder('请再次确认密码').fill(LOGIN_PASSWORD)
    await form.getByText('获取验证码').tap()
    const code = await latestSmsCode(server, NEW_MEMBER, 'register')
    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.locator('.van-checkbox').tap()
    await form.getByRole('button', { name: '立即注册' }).tap()
    await shows(page, 'pages/login')

    // Login.
    const login = top(page)
    await login.getByPlaceholder('请输入手机号').fill(NEW_MEMBER)
    await login.getByPlaceholder('请输入登录密码').fill(LOGIN_PASSWORD)
    await login.locator('.van-checkbox').tap()
    await login.getByRole('button', { name: '登录' }).tap()
    await shows(page, 'pages/index/index')
    const token = await storedToken(page)
    expect(token).not.toBe('')

    // Settings → pay password with an SMS code.
    await page.evaluate(() => (location.hash = '#/pagesB/my/settings'))
    await shows(page, 'pagesB/my/settings')
    await top(page).getByText('修改支付密码').tap()
    await shows(page, 'pagesB/my/resetPayPassword')
    const pay = top(page)
    // Outlasts the one-second resend gap set in beforeAll, because the registration code went to
    // the same number.
    await page.waitForTimeout(1100)
    await pay.getByText('获取验证码').tap()
    // The event name keeps the older register code for this number from being taken for the new
    // one.
    const payCode = await latestSmsCode(server, NEW_MEMBER, 'sms_code')
    await pay.getByPlaceholder('请输入验证码').fill(payCode)
    // The digits are tapped on the keypad that this field brings up, not filled in as text.
    await pay.getByPlaceholder('请输入新支付密码').tap()
    await typeOnKeypad(page, '246810')
    await pay.getByPlaceholder('请确认密码').tap()
    await typeOnKeypad(page, '246810')
    await pay.getByRole('button', { name: '提交' }).tap()
    await shows(page, 'pagesB/my/settings')
    const afterPay = await callApi<{ user: { paypassword: string } }>(
      server,
      'user/index',
      {},
      token,
    )
    // The answer holds the string '1' here, not the digits that were typed.
    expect(afterPay.data.user.paypassword).toBe('1')

    // Nickname.
    await top(page).getByText('修改昵称').tap()
    await shows(page, 'pagesB/my/resetname')
    const name = top(page).getByPlaceholder('请输入昵称')
    await name.fill('易货达人')
    await top(page).getByRole('button', { name: '提交' }).tap()
    await shows(page, 'pagesB/my/settings')
    const afterName = await callApi<{ user: { username: string } }>(server, 'user/index', {}, token)
    expect(afterName.data.user.username).toBe('易货达人')

    // Logout clears storage and lands on the login screen alone.
    await top(page).getByRole('button', { name: '退出账号' }).tap()
    await shows(page, 'pages/login')
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    // The count includes hidden frames, so 1 means that no earlier page is left beneath the login
    // screen.
    expect(await page.locator('.page-frame').count()).toBe(1)
    // Calls fetch directly because callApi returns just the parsed body, and the HTTP status is
    // what matters here.
    const revoked = await fetch(`${server.origin}/api/user/index`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: '{}',
    })
    expect(revoked.status).toBe(401)
  })
})
