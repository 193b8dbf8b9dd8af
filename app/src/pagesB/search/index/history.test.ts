/*
 * Runs the three list functions behind the search history on tables of input and expected output,
 * without a screen or storage.
 */
import { describe, expect, it } from 'vitest'
import { addSearch, readHistory, removeAt } from './history'

describe('search history', () => {
  it.each([
    {
      case: 'a new text goes to the front',
      history: ['茶', '米'],
      text: '酒',
      after: ['酒', '茶', '米'],
    },
    {
      case: 'the second entry moves to the front',
      history: ['茶', '米', '酒'],
      text: '米',
      after: ['米', '茶', '酒'],
    },
    { case: 'the first entry stays once', history: ['茶', '米'], text: '茶', after: ['茶', '米'] },
    { case: 'the first search starts the list', history: [], text: '茶', after: ['茶'] },
    { case: 'an empty text changes nothing', history: ['茶'], text: '', after: ['茶'] },
    { case: 'a blank text changes nothing', history: ['茶'], text: '  ', after: ['茶'] },
    {
      case: 'texts differing in spaces are different',
      history: ['茶'],
      text: '茶 ',
      after: ['茶 ', '茶'],
    },
  ])('$case', ({ history, text, after }) => {
    const before = [...history]
    expect(addSearch(history, text)).toEqual(after)
    // Compared with a copy taken before the call, so an `addSearch` that changed the caller's
    // array in place would fail.
    expect(history).toEqual(before)
  })

  // Index 5 lies past the end of three entries: no position matches, so the list comes back whole.
  it.each([
    { index: 0, after: ['米', '酒'] },
    { index: 2, after: ['茶', '米'] },
    { index: 5, after: ['茶', '米', '酒'] },
  ])('removing entry $index', ({ index, after }) => {
    expect(removeAt(['茶', '米', '酒'], index)).toEqual(after)
  })

  // In the last row 3 is no string and "" is blank, so both go; the second "茶" falls to the Set,
  // which keeps the first position.
  it.each([
    { stored: null, read: [] },
    { stored: '茶', read: [] },
    { stored: ['茶', 3, '', '米', '茶'], read: ['茶', '米'] },
  ])('reads $stored as $read', ({ stored, read }) => {
    expect(readHistory(stored)).toEqual(read)
  })
})
