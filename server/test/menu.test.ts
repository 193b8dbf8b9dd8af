/*
 * Checks index/getMenu on a seeded database against the seed list demoMenu and against the screens
 * declared in the app's source. The tests share one app, and the second one changes menu rows
 * without restoring them, so the comparison with the full seed has to run before it.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoMenu } from '../src/db/seed/menu'
import { memberWithToken } from './helpers/members'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
beforeAll(async () => {
  t = await createTestApp({ seeded: true })
})
afterAll(() => t.close())

/** The screens of the app's route table, read from its source. */
function appRoutes(): Set<string> {
  // The table is read as text and not imported. Just paths written as path: '...' with single
  // quotes are found, so another way of writing them would make the menu check fail.
  const table = readFileSync(join(__dirname, '../../app/src/pages.ts'), 'utf8')
  return new Set([...table.matchAll(/path: '([^']+)'/g)].map((m) => m[1] ?? ''))
}

describe('getMenu', () => {
  it('answers the entries in their order, each opening a screen of the app', async () => {
    const { token } = await memberWithToken(t.db)
    const { body } = await t.post('index/getMenu', {}, token)
    expect(body.code).toBe(1)
    expect(body.data).toEqual(demoMenu)
    const routes = appRoutes()
    for (const entry of demoMenu) {
      // A menu path has a leading slash and may have a query, while the route table is compared
      // without either: '/pagesB/my/group' is looked up as 'pagesB/my/group'. The entry's path is
      // given as the failure message.
      expect(routes, entry.path).toContain(entry.path.replace(/^\//, '').split('?')[0])
    }
    // The three entries the member-features switch hides are among them.
    expect(demoMenu.map((e) => e.path)).toEqual(
      expect.arrayContaining([
        '/pagesB/my/group',
        '/pagesB/my/appdownload',
        '/pagesB/my/order/myorderping',
      ]),
    )
  })

  it('leaves out switched-off entries and follows the sort order', async () => {
    const { token } = await memberWithToken(t.db)
    await t.db
      .updateTable('menu_entries')
      .set({ enabled: 0 })
      .where('title', '=', '我的团队')
      .execute()
    // Sort 0 has to bring this entry to the front, which shows that the reply follows the column
    // and not the order of insertion.
    await t.db.updateTable('menu_entries').set({ sort: 0 }).where('title', '=', '设置').execute()
    const { body } = await t.post('index/getMenu', {}, token)
    const titles = (body.data as { title: string }[]).map((e) => e.title)
    expect(titles[0]).toBe('设置')
    expect(titles).not.toContain('我的团队')
    expect(titles).toHaveLength(demoMenu.length - 1)
  })

  it('answers 401 without a member token', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/index/getMenu', payload: {} })
    expect(res.statusCode).toBe(401)
  })
})
