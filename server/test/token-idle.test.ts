/*
 * Checks that a login token dies by time since its last use and not by age, with a controlled
 * clock in place of waiting. The clock is taken over before the app is created, and the teardown
 * restores real timers before closing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { controlClock, memberWithPassword } from './helpers/accounts'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
afterEach(async () => {
  vi.useRealTimers()
  await t.close()
})

/**
 * In seconds, the unit in which `clock.advance` is called here.
 */
const hours = 3600

describe('login tokens', () => {
  it('die after TOKEN_IDLE_DAYS without use, and live on while used', async () => {
    const clock = controlClock()
    t = await createTestApp({ env: { TOKEN_IDLE_DAYS: '1' } })
    await memberWithPassword(t.db, '13912345678', 'pass-123')
    const signIn = async () => {
      const { body } = await t.post('user/login', { account: '13912345678', password: 'pass-123' })
      return (body.data as { userinfo: { token: string } }).userinfo.token
    }
    const used = await signIn()
    const idle = await signIn()
    const status = async (token: string) => (await t.post('user/index', {}, token)).status

    // Each use within the day moves the end on: three days of daily use keep it alive.
    for (let day = 0; day < 3; day++) {
      // Steps of 23 hours stay inside the one-day limit. After three of them the unused token has
      // been idle for 69 hours.
      clock.advance(23 * hours)
      expect(await status(used)).toBe(200)
    }
    expect(await status(idle)).toBe(401)
    // One second past a full day since the last use, so earlier daily use no longer helps.
    clock.advance(24 * hours + 1)
    expect(await status(used)).toBe(401)
    // Signing in again gives a live one.
    expect(await status(await signIn())).toBe(200)
  })
})
