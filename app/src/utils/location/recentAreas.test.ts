/*
 * Follows areas through addRencent into storage and back out through recentAreas. Covers the order
 * and uniqueness of the list, the event sent on each call, the comparison behind the uniqueness,
 * and the clean-up of malformed stored entries. The expected lists assume that storage is empty
 * when a case starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Area } from '@brovane/contract'
import { getStorageSync, off, on, setStorageSync } from '@/platform'
import { setCache } from '@/utils/storage'
import { utils } from '@/utils/utils'
import { addRencent, recentAreas, sameArea } from './recentAreas'
import { DONGCHENG, HUANGPU, YUEXIU } from './fixtures'

const stored = () => getStorageSync<Area[]>('recentArea')

describe('recent areas', () => {
  afterEach(() => off('areachange'))

  it('is a member of the helper set', () => {
    expect(utils.addRencent).toBe(addRencent)
  })

  // In the last row the list is C, B, A after three choices; choosing B again removes its old
  // entry and puts it first, giving B, C, A.
  it.each([
    ['A, B, A', [HUANGPU, DONGCHENG, HUANGPU], [HUANGPU, DONGCHENG]],
    ['the same area twice', [HUANGPU, HUANGPU], [HUANGPU]],
    ['A, B, C, B', [HUANGPU, DONGCHENG, YUEXIU, DONGCHENG], [DONGCHENG, YUEXIU, HUANGPU]],
  ])('keeps each area once, most recent first: %s', (_case, chosen, expected) => {
    for (const area of chosen) addRencent(area)
    expect(stored()).toEqual(expected)
  })

  it('starts a new list after the list was emptied', () => {
    addRencent(HUANGPU)
    // A stored null is not an array, so recentAreas reads it as an empty list.
    setCache('recentArea', null)
    expect(recentAreas()).toEqual([])
    addRencent(DONGCHENG)
    expect(stored()).toEqual([DONGCHENG])
  })

  it('announces every recorded area with "areachange", before it is stored', () => {
    const heard: unknown[] = []
    // Storage is read inside the listener to capture the order: the second event still sees the
    // list left by the first call.
    on('areachange', (payload: unknown) => heard.push({ payload, stored: stored() ?? null }))
    addRencent(HUANGPU)
    addRencent(HUANGPU)
    expect(heard).toEqual([
      { payload: { areaList: HUANGPU }, stored: null },
      { payload: { areaList: HUANGPU }, stored: [HUANGPU] },
    ])
  })

  it('treats areas as equal only with the same three names and codes in order', () => {
    const renamed: Area = [HUANGPU[0], HUANGPU[1], { text: '黄埔区', value: '310101' }]
    // Codes are compared as text, so the number 310101 equals "310101".
    const numericCode = HUANGPU.map((n) => ({ ...n, value: Number(n.value) })) as unknown as Area
    expect(sameArea(HUANGPU, renamed)).toBe(false)
    expect(sameArea(HUANGPU, [HUANGPU[1], HUANGPU[0], HUANGPU[2]])).toBe(false)
    expect(sameArea(HUANGPU, numericCode)).toBe(true)
  })

  it('drops entries that are not areas from an old stored list', () => {
    // [1] is an array but lacks the three entries an area needs, so it is dropped along with the
    // text and the null.
    setStorageSync('recentArea', [DONGCHENG, 'x', null, [1]])
    addRencent(HUANGPU)
    expect(stored()).toEqual([HUANGPU, DONGCHENG])
  })
})
