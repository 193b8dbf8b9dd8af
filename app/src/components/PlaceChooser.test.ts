/*
 * Tests the place chooser against a fake transport: it asks for places around a position, lists
 * them and emits `done` with the tapped place, or with null on cancel. The transport has to be in
 * place before mounting, because the first request leaves without any tap. The last group calls
 * the platform's presenter directly and needs no component.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { json } from '@/platform/testing/fakeTransport'
import { installFakeTransport } from '@/platform/testing/fakeTransport'
import type { HttpRequest, HttpResponse } from '@/platform'
import { presentPlaceChooser, setPlaceChooserPresenter } from '@/platform/services/placeChooser'
import { UnsupportedError } from '@/platform/services/types'
import { settle } from '@/test/harness'
import PlaceChooser from './PlaceChooser.vue'

let server: ReturnType<typeof installFakeTransport>
beforeEach(() => {
  server = installFakeTransport()
})
afterEach(() => server.restore())

/**
 * `location` is "longitude,latitude" in one string, the reverse of the order in `at`. The name
 * doubles as the id, so names within one answer should differ.
 */
const poi = (name: string, address: string, location: string, distance: string) => ({
  id: name,
  name,
  address,
  location,
  distance,
})

const at = { latitude: 22.54, longitude: 113.94 }

describe('the place chooser', () => {
  it('should list the places near the position and hand back the one tapped', async () => {
    server.answer(
      'v3/place/around',
      json({
        status: '1',
        pois: [poi('布洛凡易货体验店', '深圳市南山区科苑路15号', '113.9437,22.5405', '620')],
      }),
    )
    const chooser = mount(PlaceChooser, { props: at })
    await settle()
    // Longitude goes first in the request too: 113.94 before 22.54.
    expect(server.sent[0]?.url).toContain('location=113.94,22.54')
    await chooser.get('.place-chooser__place').trigger('click')
    // The address is the place's address with its name appended, and "113.9437,22.5405" is split
    // into two numbers: the first becomes the longitude, the second the latitude.
    expect(chooser.emitted('done')).toEqual([
      [
        {
          address: '深圳市南山区科苑路15号布洛凡易货体验店',
          latitude: 22.5405,
          longitude: 113.9437,
        },
      ],
    ])
  })

  it('should show only the answer to the latest search', async () => {
    // Resolvers are parked in the order the requests were sent: index 0 is the list asked on
    // mounting, index 1 the search.
    const pending: ((r: HttpResponse) => void)[] = []
    server.answer(
      'v3/place/around',
      (_request: HttpRequest) => new Promise<HttpResponse>((resolve) => pending.push(resolve)),
    )
    const chooser = mount(PlaceChooser, { props: at })
    await settle()
    await chooser.get('input').setValue('科技园')
    // Emitted from the Vant field itself, in place of the search key on a phone's keyboard.
    chooser.findComponent({ name: 'van-search' }).vm.$emit('search')
    await settle()
    expect(server.sent.at(-1)?.url).toContain(`keywords=${encodeURIComponent('科技园')}`)
    // The newer answer arrives first; the older one must not replace it.
    pending[1]?.(json({ status: '1', pois: [poi('科技园', '南山区', '113.95,22.54', '100')] }))
    await settle()
    pending[0]?.(json({ status: '1', pois: [poi('旧的结果', '南山区', '113.9,22.5', '900')] }))
    await settle()
    expect(chooser.findAll('.place-chooser__name').map((n) => n.text())).toEqual(['科技园'])
  })

  it('should hand back nothing on cancel', async () => {
    server.answer('v3/place/around', json({ status: '1', pois: [] }))
    const chooser = mount(PlaceChooser, { props: at })
    await settle()
    expect(chooser.text()).toContain('附近没有找到相关地点')
    await chooser
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    // One event whose argument is null, so a caller waiting for `done` gets an answer on cancel
    // too.
    expect(chooser.emitted('done')).toEqual([[null]])
  })
})

describe('the browser’s map chooser', () => {
  it('should refuse while the app has registered no chooser screen', async () => {
    // The presenter is state of the module that outlives a case, so it is cleared here and not
    // assumed to be unset.
    setPlaceChooserPresenter(null)
    await expect(presentPlaceChooser(at)).rejects.toBeInstanceOf(UnsupportedError)
  })
})
