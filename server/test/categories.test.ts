/*
 * Checks the category endpoint against one seeded app that is built once and shared by the tests.
 * The `tree` helper posts a body, insists on code 1 and returns the root nodes, and `levels`
 * flattens what hangs below them by depth, so a test can count or walk a level without recursion.
 * Expected ids and counts come from the database or from a second request, which leaves only a few
 * minimum sizes and one page address tied to the seed data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CategoryNode } from '@brovane/contract'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
beforeAll(async () => {
  t = await createTestApp({ seeded: true })
})
afterAll(() => t.close())

const tree = async (body: Record<string, unknown>) => {
  const { body: envelope } = await t.post('index/getCategory', body)
  expect(envelope.code).toBe(1)
  return envelope.data as CategoryNode[]
}

/**
 * A node without `child` adds nothing to the next level, so `fourth` is empty exactly when no
 * third-level node has children.
 */
const levels = (roots: CategoryNode[]) => {
  const second = roots.flatMap((r) => r.child ?? [])
  const third = second.flatMap((s) => s.child ?? [])
  return { second, third, fourth: third.flatMap((n) => n.child ?? []) }
}

describe('getCategory', () => {
  it.each([{ fromPage: 'category' }, { fromPage: 'addgoods' }, { fromPage: 'apply2' }, {}])(
    'answers the three-level tree without home links for %j',
    async (body) => {
      const roots = await tree(body)
      const { second, third, fourth } = levels(roots)
      const counts = await t.db
        .selectFrom('categories')
        .select(['level', (eb) => eb.fn.countAll<number>().as('n')])
        .where('link_type', '=', 1)
        .groupBy('level')
        .orderBy('level')
        .execute()
      // The rows are ordered by level, so a missing or an extra level in the table changes the
      // length of the array and fails here just as a wrong count does.
      expect(counts.map((c) => Number(c.n))).toEqual([roots.length, second.length, third.length])
      expect(fourth).toEqual([])
      expect(roots.length).toBeGreaterThanOrEqual(6)
      // A missing `child` gives undefined, which fails the comparison too, so no first- or
      // second-level node may be a dead end.
      for (const node of [...roots, ...second]) expect(node.child?.length).toBeGreaterThan(0)
      for (const node of roots) expect(node).not.toHaveProperty('type')
    },
  )

  it('gives every third-level category a picture that is served', async () => {
    const { third } = levels(await tree({ fromPage: 'category' }))
    for (const node of third) {
      const response = await t.app.inject({ method: 'GET', url: node.image })
      expect(response.statusCode, node.image).toBe(200)
      expect(response.headers['content-type']).toBe('image/png')
    }
  })

  it('gives the home screen its categories (type 1) first, then the links, each with a picture', async () => {
    const entries = await tree({ fromPage: 'index' })
    const categories = await tree({ fromPage: 'category' })
    const home = entries.filter((e) => e.type === 1)
    expect(home.map((e) => e.id)).toEqual(categories.map((c) => c.id))
    // `filter` keeps the order of the answer, so equality with the first entries means that no
    // link stands before or between the categories.
    expect(entries.slice(0, home.length)).toEqual(home)
    expect(entries.length).toBeGreaterThan(10)
    for (const entry of entries) {
      expect(entry.image).toMatch(/^\/uploads\/seed\/.+\.png$/)
      expect(typeof entry.url).toBe('string')
    }
    for (const entry of home) expect(entry.url).toBe('')
  })

  it('links type 2 to a page of the app and other types to a full address the web view opens', async () => {
    // Injected directly so that the Host header can be chosen; the full addresses in the answer
    // must be built from it.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/index/getCategory',
      headers: { host: 'shop.example:8443' },
      payload: { fromPage: 'index' },
    })
    const links = response.json<{ data: CategoryNode[] }>().data.filter((e) => e.type !== 1)
    const pages = links.filter((e) => e.type === 2)
    const web = links.filter((e) => e.type !== 2)
    expect(pages.map((e) => e.url)).toContain('/pagesB/qiugou/index')
    for (const entry of pages) expect(entry.url).toMatch(/^\/pages(B)?\/[\w/]+$/)
    expect(web.length).toBeGreaterThan(0)
    for (const entry of web) {
      const url = new URL(entry.url ?? '')
      expect(url.origin).toBe('http://shop.example:8443')
      // Only path and query are requested, because the host is made up and the injected app
      // answers without a network.
      const page = await t.app.inject({ method: 'GET', url: url.pathname + url.search })
      expect(page.statusCode).toBe(200)
      expect(page.headers['content-type']).toMatch(/^text\/html/)
    }
  })
})
