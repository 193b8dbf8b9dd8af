import type { Page } from 'playwright-core'
import type { RunningServer } from './server'

interface OutboxRow {
  phone: string
  event: string
  code: string
  time: number
}

/** The newest SMS code the demo outbox holds for a number, waiting for it to arrive. */
export async function latestSmsCode(
  server: RunningServer,
  phone: string,
  event: string,
): Promise<string> {
  const deadline = Date.now() + 10000
  while (Date.now() < deadline) {
    const res = await fetch(`${server.origin}/demo/sms?format=json&phone=${phone}`)
    const rows = (await res.json()) as OutboxRow[]
    const row = rows.find((r) => r.event === event)
    if (row) return row.code
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`no ${event} code for ${phone} in the outbox`)
}

/** Calls an endpoint as the app would, with the given token. */
export async function callApi<T = unknown>(
  server: RunningServer,
  path: string,
  body: Record<string, unknown>,
  token?: string,
): Promise<{ code: number; msg: string; data: T }> {
  const res = await fetch(`${server.origin}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}

/** A fresh login token of a demo member. */
export async function demoToken(server: RunningServer, mobile = '13800000001'): Promise<string> {
  const login = await callApi<{ userinfo: { token: string } }>(server, 'user/login', {
    account: mobile,
    password: 'demo123456',
  })
  return login.data.userinfo.token
}

/** Where a phone in Shenzhen's Nanshan district says it is (its GPS, WGS-84). */
export const NANSHAN = { latitude: 22.5333, longitude: 113.9304 }

/** Keeps a demo member logged in on every page load of `page`, as after an earlier login. */
export async function stayLoggedIn(server: RunningServer, page: Page): Promise<void> {
  const token = await demoToken(server)
  await page.addInitScript((t) => {
    if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(t))
  }, token)
}
