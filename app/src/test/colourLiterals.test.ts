/*
 * Pins down what counts as a colour literal with two tables, one of texts that must yield exact
 * lists and one of texts that must yield nothing.
 */
import { describe, expect, it } from 'vitest'
import { colourLiterals } from './colourLiterals'

describe('colourLiterals', () => {
  // Hex values come back as written, functions as their name with the opening bracket, and colour
  // words in lower case: `Crimson` gives 'crimson'.
  it.each([
    ['color: #fff;', ['#fff']],
    ['background: #F5F5F5 no-repeat', ['#F5F5F5']],
    ['border-color: #00000080', ['#00000080']],
    ['box-shadow: 0 1px 2px rgba(0, 0, 0, 0.45)', ['rgba(']],
    ['color: hsl(0 0% 50%)', ['hsl(']],
    ['fill: oklch(60% 0.1 30)', ['oklch(']],
    ['color: red;', ['red']],
    ["background: 'white',", ['white']],
    ['checked-color="Crimson"', ['crimson']],
    ["borderColor: 'black'", ['black']],
    ['border: 1px solid gray', ['gray']],
    ['linear-gradient(var(--brand-red), #b3120a)', ['#b3120a']],
  ])('finds the literal in %s', (text, literals) => {
    expect(colourLiterals(text)).toEqual(literals)
  })

  // Near misses: `#/pagesB` and `#app` lack three hex digits after the hash, and `&#123;` is ruled
  // out by its ampersand.
  it.each([
    'color: var(--brand-red);',
    'background: linear-gradient(var(--brand-red-bright), var(--page-bg) 220px)',
    "gopage('#/pagesB/shop/goodsdetail?goods_id=7')",
    '#app {',
    '&#123;',
    'background: transparent;',
    'border-color: currentColor;',
    'color: inherit;',
    'class="tab-bar__item--active"',
    "const shade = 'linear-gradient(var(--shade-soft), var(--shade-soft))'",
  ])('lets %s pass', (text) => {
    expect(colourLiterals(text)).toEqual([])
  })
})
