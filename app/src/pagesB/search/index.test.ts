/*
 * Mounts the search screen in the app harness and checks what a search leaves behind: the text
 * sent with the `searchText` event, the list stored under `searchTextlist` and the routes on the
 * stack. A case seeds the storage through `openSearch`, drives the page by its selectors and then
 * reads those three places. `h` and `announced` are replaced before each case and the listener is
 * taken off after it, so a text announced in one case cannot count in another.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { getStorageSync, off, on, setStorageSync } from '@/platform'
import { appHarness, dialogText, pressDialog, shownDialog } from '@/test/harness'

let h: ReturnType<typeof appHarness>
let announced: unknown[]
/**
 * One shared function, because `off` must get the same reference that `on` got. It looks up
 * `announced` when called, so it fills the array made for the running case.
 */
const listen = (text: unknown) => announced.push(text)

type Page = DOMWrapper<Element>
const input = (page: Page) => page.get<HTMLInputElement>('.search__input')
const entries = (page: Page) => page.findAll('.search__entry-text').map((e) => e.text())
/**
 * Compares the whole text of the element, so in delete mode an entry must be asked for with its
 * mark, as "茶x". The throw names the missing selector and text instead of failing on an undefined
 * wrapper.
 */
const tapText = async (page: Page, selector: string, text: string) => {
  const found = page.findAll(selector).find((b) => b.text() === text)
  if (!found) throw new Error(`no ${selector} ${text}`)
  await found.trigger('click')
  await h.settle()
}

/**
 * The history is stored before the page opens, so the screen finds it on loading; null writes
 * nothing, as for a member who has not searched yet. Without the encoding, the "&" in "红茶 & 绿茶"
 * would end the query value early.
 */
async function openSearch(history: string[] | null, searchText = '') {
  if (history) setStorageSync('searchTextlist', history)
  const { page } = await h.open(`/pagesB/search/index?searchText=${encodeURIComponent(searchText)}`)
  return page
}

beforeAll(async () => {
  await import('./index.vue')
})
beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
  announced = []
  on('searchText', listen)
})
afterEach(() => {
  off('searchText', listen)
  h.restore()
})

describe('search screen', () => {
  it('is titled "搜索" and has one back mark, which returns to the screen below', async () => {
    const page = await openSearch(null)
    expect(document.title).toBe('搜索')
    // Counts both the screen's own mark and the navigation bar's arrow, so showing the two
    // together would fail.
    expect(page.findAll('[aria-label="返回"], .van-nav-bar__left')).toHaveLength(1)
    await page.find('.search__back').trigger('click')
    await h.settle()
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
  })

  it('opens with the home text in the focused field and the stored history', async () => {
    const page = await openSearch(['茶', '米'], '红茶 & 绿茶')
    expect(input(page).element.value).toBe('红茶 & 绿茶')
    expect(document.activeElement).toBe(input(page).element)
    expect(input(page).attributes('placeholder')).toBe('请输入搜索内容')
    expect(page.find('.search__title').text()).toBe('历史搜索')
    expect(entries(page)).toEqual(['茶', '米'])
  })

  it.each([
    { how: 'the button', run: (p: Page) => tapText(p, '.search__go', '搜索') },
    { how: 'the keyboard', run: (p: Page) => p.get('form.search__form').trigger('submit') },
  ])(
    'a search by $how announces the text, moves it to the front and goes back',
    async ({ run }) => {
      const page = await openSearch(['茶', '米', '酒'])
      await input(page).setValue('米')
      await run(page)
      await h.settle()
      expect(announced).toEqual(['米'])
      // "米" was at index 1: it is filtered out and put in front of the remaining "茶" and "酒".
      expect(getStorageSync('searchTextlist')).toEqual(['米', '茶', '酒'])
      expect(h.routesOnStack()).toEqual(['pages/index/index'])
    },
  )

  it('an empty search announces "" and leaves the history alone', async () => {
    const page = await openSearch(['茶'])
    await tapText(page, '.search__go', '搜索')
    // The empty text is still announced and the screen still closes; only the storing is skipped.
    expect(announced).toEqual([''])
    expect(getStorageSync('searchTextlist')).toEqual(['茶'])
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
  })

  it('a first search starts the history; a second tap meanwhile announces nothing more', async () => {
    const page = await openSearch(null)
    await input(page).setValue('茶叶')
    const go = page.get('.search__go')
    await go.trigger('click')
    // Nothing settles between the two taps, so the second one lands while the first search is
    // still going back.
    await go.trigger('click')
    await h.settle()
    expect(announced).toEqual(['茶叶'])
    expect(getStorageSync('searchTextlist')).toEqual(['茶叶'])
  })

  it('tapping an entry searches it', async () => {
    const page = await openSearch(['茶', '米', '酒'])
    await tapText(page, '.search__entry', '酒')
    expect(announced).toEqual(['酒'])
    expect(getStorageSync('searchTextlist')).toEqual(['酒', '茶', '米'])
  })

  it('in delete mode an entry tap removes it at once; the last one leaves delete mode on', async () => {
    const page = await openSearch(['茶', '米'])
    await page.get('.search__delete').trigger('click')
    expect(page.findAll('.search__x')).toHaveLength(2)
    await tapText(page, '.search__entry', '茶x')
    expect(getStorageSync('searchTextlist')).toEqual(['米'])
    await tapText(page, '.search__entry', '米x')
    expect(getStorageSync('searchTextlist')).toEqual([])
    expect(entries(page)).toEqual([])
    // Emptying the list entry by entry does not end delete mode; "完成" has to be tapped for that.
    expect(page.findAll('.search__mode').map((b) => b.text())).toEqual(['全部删除', '完成'])
    expect(announced).toEqual([])
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pagesB/search/index'])
    await tapText(page, '.search__mode', '完成')
    expect(page.find('.search__delete').exists()).toBe(true)
  })

  // Confirming clears the list and also ends delete mode, unlike removing the last entry by hand.
  // Cancelling changes neither.
  it.each([
    { press: 'cancel' as const, stored: ['茶', '米'], deleting: true },
    { press: 'confirm' as const, stored: [], deleting: false },
  ])('"全部删除" asks first; $press', async ({ press, stored, deleting }) => {
    const page = await openSearch(['茶', '米'])
    await page.get('.search__delete').trigger('click')
    await tapText(page, '.search__mode', '全部删除')
    expect(await dialogText()).toBe('请确认是否要删除所有浏览记录?')
    expect(shownDialog()?.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    await pressDialog(press)
    expect(getStorageSync('searchTextlist')).toEqual(stored)
    expect(entries(page)).toEqual(stored)
    expect(page.find('.search__modes').exists()).toBe(deleting)
  })

  it('the back mark returns without announcing', async () => {
    const page = await openSearch(['茶'])
    await page.get('.search__back').trigger('click')
    await h.settle()
    expect(announced).toEqual([])
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
  })
})
