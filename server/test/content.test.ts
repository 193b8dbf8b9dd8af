/*
 * Checks the banner, notice and settings endpoints on one seeded app. `data` posts to an endpoint
 * and returns its payload after insisting on code 1, and `served` gives the status of a path,
 * which shows that a stored address leads to something. Expected values come from the seed modules
 * or the database. The last test deletes a stored setting that an earlier one expects, so it has
 * to stay behind it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoConfig } from '../src/db/seed/config-items'
import { demoNotices } from '../src/db/seed/notices'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
beforeAll(async () => {
  t = await createTestApp({ seeded: true })
})
afterAll(() => t.close())

const data = async (path: string, body: Record<string, unknown> = {}) => {
  const { body: envelope } = await t.post(path, body)
  // The second argument makes a failure show the server's own message.
  expect(envelope.code, envelope.msg).toBe(1)
  return envelope.data
}
const served = async (path: string) => (await t.app.inject({ method: 'GET', url: path })).statusCode

describe('getBanner', () => {
  it('answers the home banners as picture paths that are served', async () => {
    const paths = (await data('index/getBanner', { fromPage: 'index' })) as string[]
    expect(paths.length).toBeGreaterThanOrEqual(3)
    for (const path of paths) expect(await served(path)).toBe(200)
  })

  it('answers a category list its own banners after those shown for every category', async () => {
    // Takes any banner tied to a category from the database, so no category id is fixed here.
    const own = await t.db
      .selectFrom('banners')
      .select(['category3_id', 'image'])
      .where('category3_id', 'is not', null)
      .executeTakeFirstOrThrow()
    const general = (await data('index/getBanner', {
      fromPage: 'cateindex',
      cateid3: 0,
    })) as string[]
    // Without a general banner the comparison below would say nothing about the order of the two
    // groups.
    expect(general.length).toBeGreaterThan(0)
    expect(general).not.toContain(own.image)
    // Expects exactly one banner of its own for this category, placed last; a second one in the
    // seed data would have to be added here.
    expect(
      await data('index/getBanner', { fromPage: 'cateindex', cateid3: own.category3_id }),
    ).toEqual([...general, own.image])
    const home = (await data('index/getBanner', { fromPage: 'index' })) as string[]
    // The home screen and the category lists must have no picture in common.
    expect(home.filter((p) => general.includes(p))).toEqual([])
  })
})

describe('getNotice', () => {
  it('answers the titles of the home notices, newest first', async () => {
    // `filter` keeps the order of the seed list, so this holds only while that list itself runs
    // from newest to oldest.
    expect(await data('index/getNotice')).toEqual(
      demoNotices.filter((n) => n.on_home === 1).map((n) => n.title),
    )
  })
})

describe('settings', () => {
  it.each(['kefu', 'indexvideo', 'indexvideophoto'] as const)('answers %s', async (name) => {
    expect(await data('index/getGonfigItem', { name })).toEqual({ value: demoConfig[name] })
  })

  it('serves the home video and its poster where the settings point', async () => {
    for (const name of ['indexvideo', 'indexvideophoto'] as const) {
      expect(await served(demoConfig[name])).toBe(200)
    }
  })

  it.each([
    ['gsjj,fwsj,fwdh,youxiang,weizhi', ['gsjj', 'fwsj', 'fwdh', 'youxiang', 'weizhi']],
    ['pthy_img,qyhy_img,yhjjr_img,cshhr_img', ['pthy_img', 'qyhy_img', 'yhjjr_img', 'cshhr_img']],
  ])('answers one entry per asked key for "%s"', async (items, keys) => {
    const record = (await data('index/getConfig', { items })) as Record<string, string>
    // Sorted on both sides, so a missing or an extra key fails but the order of keys does not
    // matter.
    expect(Object.keys(record).sort()).toEqual([...keys].sort())
    for (const key of keys) {
      expect(record[key]).toBe(demoConfig[key as keyof typeof demoConfig])
      // An empty seed value would pass the comparison above, so it is ruled out separately.
      expect(record[key]).not.toBe('')
    }
  })

  it('serves the four membership pictures', async () => {
    const record = (await data('index/getConfig', {
      items: 'pthy_img,qyhy_img,yhjjr_img,cshhr_img',
    })) as Record<string, string>
    for (const path of Object.values(record)) expect(await served(path)).toBe(200)
  })

  // The two endpoints allow different names: `gsjj` is readable through `getConfig` but refused by
  // `getGonfigItem`. One name that is not allowed refuses the whole list, and so does an empty
  // list.
  it.each([
    ['index/getGonfigItem', { name: 'gsjj' }],
    ['index/getGonfigItem', { name: 'pay_secret' }],
    ['index/getConfig', { items: 'gsjj,kefu_secret' }],
    ['index/getConfig', { items: '' }],
  ])('refuses %s with %j: only public settings are readable', async (path, body) => {
    expect((await t.post(path, body)).body).toMatchObject({
      code: 0,
      msg: '配置项无效',
    })
  })

  it('answers "" for a setting that was never stored', async () => {
    // The name stays allowed without its row, so the answer is an empty text rather than a
    // refusal, and `fwdh` is unaffected.
    await t.db.deleteFrom('config_items').where('name', '=', 'fwsj').execute()
    expect(await data('index/getConfig', { items: 'fwsj,fwdh' })).toEqual({
      fwsj: '',
      fwdh: demoConfig.fwdh,
    })
  })
})
