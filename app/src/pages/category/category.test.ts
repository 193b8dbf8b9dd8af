/*
 * Drives the category tab in an app harness with a faked server, from the tree request to what
 * stands in the two columns. Each test has the tree answered, opens the tab, then taps, returns or
 * pulls down and reads the rendered text. The stored `cateid` links the steps: a tap writes it,
 * and a later showing uses it to decide which first-level name is marked. Requests are counted
 * too, which tells a fresh load from a change of view made with the tree at hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { CategoryNode } from '@brovane/contract'
import { getStorageSync, setStorageSync } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, toastsShown } from '@/test/harness'

let h: ReturnType<typeof appHarness>

const leaf = (id: number, name: string): CategoryNode => ({
  id,
  name,
  image: `/uploads/cate/${id}.png`,
})
const TREE: CategoryNode[] = [
  {
    id: 1,
    name: '数码',
    image: '',
    child: [
      { id: 11, name: '手机', image: '', child: [leaf(111, '智能手机'), leaf(112, '老人机')] },
      { id: 12, name: '电脑', image: '', child: [leaf(121, '笔记本')] },
    ],
  },
  {
    id: 2,
    name: '食品',
    image: '',
    child: [{ id: 21, name: '茶叶', image: '', child: [leaf(211, '绿茶')] }],
  },
]

type Page = DOMWrapper<Element>
/**
 * Returns every marked name rather than the first, so a case can tell no mark, one mark and
 * several apart.
 */
const marked = (page: Page) =>
  page
    .findAll('.category__first-item')
    .filter((b) => b.find('.category__mark').exists())
    .map((b) => b.text())
const seconds = (page: Page) => page.findAll('.category__second-name').map((b) => b.text())
/**
 * Matches the whole text, and fails naming the selector and text when no such button is rendered.
 */
const button = (page: Page, selector: string, text: string) => {
  const found = page.findAll(selector).find((b) => b.text() === text)
  if (!found) throw new Error(`no ${selector} ${text}`)
  return found
}

async function openTab(tree: CategoryNode[] = TREE) {
  // The answer has to be in place before the tab opens, because showing it sends the request.
  h.server.answer('index/getCategory', envelope(tree))
  const { page } = await h.open('/pages/category/category')
  return page
}

/** Covers the tab with another screen and comes back. */
async function showAgain(): Promise<void> {
  h.host.navigateTo('/pagesB/my/news/list')
  await h.settle()
  h.host.navigateBack()
  await h.settle()
}

beforeAll(async () => {
  await import('./category.vue')
})
beforeEach(() => {
  h = appHarness()
})
afterEach(() => h.restore())

describe('category tab', () => {
  it('on a first visit selects the first category and shows its second level without storing it', async () => {
    const page = await openTab()
    expect(h.server.bodiesTo('index/getCategory')).toEqual([{ fromPage: 'category' }])
    expect(marked(page)).toEqual(['数码'])
    expect(seconds(page)).toEqual(['手机', '电脑'])
    expect(page.find('.category__third-img').attributes('src')).toBe(
      `${window.location.origin}/uploads/cate/111.png`,
    )
    // Taking the first category is only a default of the view: `viewOfTree` turns selected 0 into
    // id 1, and nothing is written until a tap.
    expect(getStorageSync('cateid')).toBeUndefined()
  })

  it('a tap on a first-level name stores it, shows its second level and keeps it on return', async () => {
    const page = await openTab()
    await button(page, '.category__first-item', '食品').trigger('click')
    await h.settle()
    expect(getStorageSync('cateid')).toBe(2)
    expect(marked(page)).toEqual(['食品'])
    expect(seconds(page)).toEqual(['茶叶'])
    expect(h.server.bodiesTo('index/getCategory')).toHaveLength(1)
    await showAgain()
    expect(h.server.bodiesTo('index/getCategory')).toHaveLength(2)
    expect(marked(page)).toEqual(['食品'])
  })

  it('opens on the category the home screen stored', async () => {
    setStorageSync('cateid', 2)
    const page = await openTab()
    expect(marked(page)).toEqual(['食品'])
    expect(seconds(page)).toEqual(['茶叶'])
  })

  // A second-level name has no third id, so `cateIndexAddress` fills in 0; the values are text
  // because they are read back from the page's query.
  it.each([
    { tap: '手机', first: null, selector: '.category__second-name', query: ['1', '11', '0'] },
    { tap: '老人机', first: null, selector: '.category__third', query: ['1', '11', '112'] },
    { tap: '绿茶', first: '食品', selector: '.category__third', query: ['2', '21', '211'] },
  ])('a tap on $tap opens the category list for it', async ({ tap, first, selector, query }) => {
    for (const path of ['index/category_list', 'index/getBanner', 'index/getCategoryLevel3'])
      h.server.answer(path, envelope(path.endsWith('list') ? { listdata: [] } : []))
    const page = await openTab()
    // The right column holds only the chosen category's branch: 绿茶 hangs under 食品, so that one
    // must be tapped first.
    if (first) await button(page, '.category__first-item', first).trigger('click')
    await button(page, selector, tap).trigger('click')
    await h.settle()
    expect(h.routesOnStack().at(-1)).toBe('pagesB/cateIndex')
    const [cateid1, cateid2, cateid3] = query
    expect(h.host.top.value!.query).toEqual({ cateid1, cateid2, cateid3 })
  })

  it('a stored id that names no category marks nothing and leaves the right column', async () => {
    const page = await openTab()
    // Stored after the first load, when the right column already holds the children of category 1;
    // `viewOfTree` finds no node 99 and returns the view it was given.
    setStorageSync('cateid', 99)
    await showAgain()
    expect(marked(page)).toEqual([])
    expect(seconds(page)).toEqual(['手机', '电脑'])
  })

  it('an empty tree on pull-down says "暂无数据" and keeps both columns', async () => {
    const page = await openTab()
    // Replaces the earlier answer for the same path, so the second request brings no categories.
    h.server.answer('index/getCategory', envelope([]))
    h.host.fire(h.host.top.value!, 'onPullDownRefresh')
    await h.settle()
    expect(h.server.bodiesTo('index/getCategory')).toHaveLength(2)
    expect(await toastsShown()).toContain('暂无数据')
    expect(page.findAll('.category__first-item').map((b) => b.text())).toEqual(['数码', '食品'])
    expect(seconds(page)).toEqual(['手机', '电脑'])
  })
})
