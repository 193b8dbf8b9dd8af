/*
 * Checks the introduction video screen in the app harness, with the server's answer for its
 * setting given in advance. Each case goes through openVideo, which registers the answer before
 * opening the screen, because the request goes out on opening. A fresh harness and a stored token
 * precede each case, and the harness is restored after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { setStorageSync } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, toastsShown } from '@/test/harness'

let h: ReturnType<typeof appHarness>

async function openVideo(value: string) {
  h.server.answer('index/getGonfigItem', envelope({ value }))
  const { page } = await h.open('/pages/index/indexvideo')
  return page
}

beforeAll(async () => {
  await import('./indexvideo.vue')
})
beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
})
afterEach(() => h.restore())

describe('introduction video', () => {
  it('stays blank while the setting has no value', async () => {
    const page = await openVideo('')
    expect(h.server.bodiesTo('index/getGonfigItem')).toContainEqual({ name: 'indexvideo' })
    expect(page.find('video').exists()).toBe(false)
  })

  it('plays the uploaded file with controls, at once and inline', async () => {
    const page = await openVideo('/uploads/video/intro.mp4')
    const video = page.get('video')
    expect(video.attributes('src')).toBe(`${window.location.origin}/uploads/video/intro.mp4`)
    for (const attribute of ['controls', 'autoplay', 'playsinline'])
      expect(video.attributes()).toHaveProperty(attribute)
  })

  it('says "播放完成" once for each end of playback', async () => {
    const page = await openVideo('/uploads/video/intro.mp4')
    const video = page.get('video').element
    expect(await toastsShown()).toEqual([])
    // Two rounds show that the toast belongs to each event and not just to the first one. Closing
    // it and finding no toast left proves that the second text comes from the second event.
    for (let end = 0; end < 2; end++) {
      video.dispatchEvent(new Event('ended'))
      expect(await toastsShown()).toEqual(['播放完成'])
      closeToast(true)
      await h.settle()
      expect(await toastsShown()).toEqual([])
    }
  })
})
