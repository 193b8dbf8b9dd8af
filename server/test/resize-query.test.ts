import { describe, expect, it } from 'vitest'
import { parseResize } from '../src/modules/files/resize-query'

describe('parseResize', () => {
  it.each([
    ['image/resize,m_fill,w_182,h_182', { mode: 'fill', width: 182, height: 182 }],
    ['image/resize,w_318,m_fill', { mode: 'fill', width: 318, height: null }],
    ['image/resize,h_90', { mode: 'lfit', width: null, height: 90 }],
    ['image/resize,m_lfit,w_5000,h_2001', { mode: 'lfit', width: 2000, height: 2000 }],
  ])('reads %s', (query, resize) => {
    expect(parseResize(query)).toEqual(resize)
  })

  it.each([
    undefined,
    ['image/resize,w_1'],
    'image/resize,w_1,w_2',
    'image/resize,m_fill',
    'image/resize,w_-1',
    'image/resize,w_1.5',
    'image/resize,w_9999999',
    'image/resize,limit_0,w_10',
    'image/resize,w_10,',
    'Image/resize,w_10',
  ])('refuses %j', (query) => {
    expect(parseResize(query)).toBeNull()
  })
})
