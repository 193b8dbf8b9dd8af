/*
 * Checks the cache helpers against the platform storage: truthy values come back equal, while
 * falsy ones are stored yet read as undefined.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform'
import { getCache, removeCache, setCache } from './storage'

describe('cache helpers', () => {
  it.each([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['a record', { text: '上海市', value: '310000' }, { text: '上海市', value: '310000' }],
    ['a number', 2, 2],
    ['0', 0, undefined],
    ['an empty text', '', undefined],
    ['false', false, undefined],
    ['null', null, undefined],
  ])('reads back %s as %j', (_name, stored, expected) => {
    setCache('k', stored)
    expect(getCache('k')).toEqual(expected)
  })

  it('keeps falsy values for direct reads and removes keys', () => {
    setCache('changeLocalShop', 0)
    // Read directly, because `getCache` would give undefined both for a stored 0 and for a missing
    // key.
    expect(getStorageSync('changeLocalShop')).toBe(0)
    removeCache('changeLocalShop')
    expect(getStorageSync('changeLocalShop')).toBeUndefined()
  })

  it('reads a value it cannot parse as the raw text', () => {
    // Written past `setCache`, so that the stored text is not valid JSON.
    window.localStorage.setItem('token', 'not-json')
    expect(getCache('token')).toBe('not-json')
  })
})
