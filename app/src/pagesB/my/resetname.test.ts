/*
 * Checks the nickname screen from the stored name through the request to what follows it: a step
 * back after success, staying put after a refusal. The token and member record are stored before
 * the page opens, since the field is filled from that record.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appHarness, toastsShown } from '@/test/harness'
import { envelope } from '@/platform/testing/fakeTransport'
import { getStorageSync, setStorageSync } from '@/platform'
import { field, fill, tap, wait } from '@/test/forms'

let h: ReturnType<typeof appHarness>
const stored = { id: 7, mobile: '13700000000', nickname: '小王' }

beforeAll(async () => {
  await import('./resetname.vue')
})

beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok-7')
  setStorageSync('userinfo', stored)
})

afterEach(() => {
  h.restore()
})

describe('nickname screen', () => {
  it('should send the edited name, say so, go back 800 ms later and leave the stored record', async () => {
    h.server.answer('user/resetUserName', envelope(null, 1, '修改成功'))
    const { page } = await h.open('/pagesB/my/resetname')
    expect(field(page, '请输入昵称').element.value).toBe('小王')
    await fill(page, { 请输入昵称: '老王' })
    await tap(page, '提交')
    // The screen reads `nickname` from storage but sends the new value as `username`.
    expect(h.server.bodiesTo('user/resetUserName')).toEqual([{ username: '老王' }])
    expect(await toastsShown()).toEqual(['修改成功'])
    await wait(850)
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
    // Success does not touch the phone's copy, which still says 小王 after 老王 was accepted.
    expect(getStorageSync('userinfo')).toEqual(stored)
  })

  it('should send an empty name unchanged and stay when refused', async () => {
    h.server.answer('user/resetUserName', envelope(null, 0, '请输入昵称'))
    const { page } = await h.open('/pagesB/my/resetname')
    await fill(page, { 请输入昵称: '' })
    await tap(page, '提交')
    // The screen does not check for an empty name itself: the request goes out and the toast is
    // the server's message.
    expect(h.server.bodiesTo('user/resetUserName')).toEqual([{ username: '' }])
    expect(await toastsShown()).toEqual(['请输入昵称'])
    await wait(850)
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pagesB/my/resetname'])
  })
})
