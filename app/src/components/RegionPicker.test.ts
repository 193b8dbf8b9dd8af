/*
 * Runs the region picker on the real region table and follows a choice from the form field to the
 * emitted area. `render` mounts it with the form's area, `open` taps the field and waits for the
 * cascader, and `choose` taps one option on one level. The popup is read from `document`, which is
 * why each wrapper is unmounted after its case. Loading and tree building are spied on, so the
 * cases can tell when and how often that work is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, settle } from '@/test/harness'
import { loadRegionTable } from '@/utils/region/table'
import { handleTree } from '@/utils/region/tree'
import type { AreaNode } from '@/utils/region/types'
import RegionPicker from './RegionPicker.vue'

// `spy: true` keeps the real functions and only records their calls. Vitest hoists these lines
// above the imports, so the picker gets the spied modules as well.
vi.mock('@/utils/region/table', { spy: true })
vi.mock('@/utils/region/tree', { spy: true })

/**
 * Province and city carry the same text here; only their codes tell them apart.
 */
const record: AreaNode[] = [
  { text: '北京市', value: '110000' },
  { text: '北京市', value: '110100' },
  { text: '朝阳区', value: '110105' },
]

let wrapper: VueWrapper | null = null
// The spies last for the whole run, so their counts start from zero before each case. `mockClear`
// leaves the real behaviour in place.
beforeEach(() => {
  vi.mocked(loadRegionTable).mockClear()
  vi.mocked(handleTree).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function render(area: AreaNode[] = []) {
  wrapper = mount(RegionPicker, {
    props: { modelValue: area, label: '所在地址' },
    attachTo: document.body,
  })
  return wrapper
}

/** Opens the popup and waits until the tree is on screen. */
async function open(picker: VueWrapper) {
  await picker.find('.van-field').trigger('click')
  // The cascader appears after asynchronous work of no fixed length, so this polls for up to 100
  // rounds and stops as soon as it is there.
  for (let i = 0; i < 100 && !document.querySelector('.van-cascader'); i++) await flush()
  await settle()
}

const tabTitles = () =>
  [...document.querySelectorAll('.van-cascader .van-tab')].map((tab) => tab.textContent?.trim())

/** Taps the option `text` in the cascader's tab `level`. */
async function choose(level: number, text: string) {
  // Each level has its own option list, in tab order. An option that is not there throws, so a
  // wrong path fails at the tap and not in a later check.
  const list = document.querySelectorAll('.van-cascader__options')[level]
  const option = [...(list?.querySelectorAll('li') ?? [])].find(
    (li) => li.textContent?.trim() === text,
  )
  if (!option) throw new Error(`no option ${text} at level ${level}`)
  option.click()
  await settle()
}

describe('region picker', () => {
  it('should show the record of an edited form before anything is touched, and in the picker', async () => {
    const picker = render(record)
    expect(picker.find('input').element.value).toBe('北京市/北京市/朝阳区')
    // The field's text comes from the nodes of the record alone, so an edited form shows its area
    // without loading the table.
    expect(loadRegionTable).not.toHaveBeenCalled()
    await open(picker)
    expect(document.querySelector('.van-cascader__title')?.textContent).toBe('请选择省市区')
    expect(tabTitles()).toEqual(['北京市', '北京市', '朝阳区'])
  })

  it('should emit the area of three nodes when a district is chosen, then close', async () => {
    const picker = render(record)
    await open(picker)
    await choose(0, '河北省')
    await choose(1, '石家庄市')
    // Province and city alone are not an area yet; nothing is emitted until the third level is
    // chosen.
    expect(picker.emitted('update:modelValue')).toBeUndefined()
    await choose(2, '长安区')
    const area = [
      { text: '河北省', value: '130000' },
      { text: '石家庄市', value: '130100' },
      { text: '长安区', value: '130102' },
    ]
    expect(picker.emitted('update:modelValue')).toEqual([[area]])
    expect(picker.emitted('finish')).toEqual([[area]])
    expect(picker.emitted('update:show')?.at(-1)).toEqual([false])
  })

  it('should emit nothing for a choice left half-way, and show the form area again', async () => {
    const picker = render(record)
    await open(picker)
    await choose(0, '河北省')
    await choose(1, '石家庄市')
    document.querySelector<HTMLElement>('.van-cascader__close-icon')?.click()
    await settle()
    expect(picker.emitted('update:modelValue')).toBeUndefined()
    expect(picker.emitted('finish')).toBeUndefined()
    expect(picker.emitted('update:show')?.at(-1)).toEqual([false])
    await open(picker)
    // The half-made choice of 河北省 and 石家庄市 is gone: on reopening, the tabs follow the form's area
    // again.
    expect(tabTitles()).toEqual(['北京市', '北京市', '朝阳区'])
  })

  it('should build the tree once per form, however often it opens', async () => {
    const picker = render()
    await open(picker)
    await choose(0, '天津市')
    document.querySelector<HTMLElement>('.van-cascader__close-icon')?.click()
    await settle()
    await open(picker)
    // Two openings, one build: the second reuses the tree. The single 请选择 tab shows that 天津市 was
    // dropped, as the form's area is empty.
    expect(handleTree).toHaveBeenCalledTimes(1)
    expect(tabTitles()).toEqual(['请选择'])
  })
})
