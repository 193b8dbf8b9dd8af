/*
 * Checks the contrast arithmetic against known ratios in both argument orders, and the token
 * reader on small inline sheets, including ones it must reject.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, tokenValues } from './contrast'

describe('contrastRatio', () => {
  // Reference figures of WCAG 2's formula.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#767676', '#ffffff', 4.54],
    ['#ff2317', '#ffffff', 3.81],
    ['#e4393c', '#ffffff', 4.24],
    ['#fff', '#000', 21],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    // Two decimals means within 0.005, enough to keep 4.54 apart from the 4.5 limit.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2)
  })

  // A translucent colour's contrast depends on what lies beneath it, so it has no single ratio.
  it('refuses what it cannot measure', () => {
    expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', '#ffffff')).toThrow(/opaque hex/)
  })
})

describe('tokenValues', () => {
  it('resolves references through aliases and ignores comments', () => {
    const tokens = tokenValues(`:root {
      --a: #112233; /* --b: #000000; */
      --b: var(--a);
      --c: 0 1px var(--b);
    }`)
    expect(tokens.get('--b')).toBe('#112233')
    expect(tokens.get('--c')).toBe('0 1px #112233')
  })

  // In the second sheet `--a` leads to `--b` and back to `--a`, which is already in the seen set.
  it.each([
    [':root { --a: var(--missing); }', /--missing is used but not declared/],
    [':root { --a: var(--b); --b: var(--a); }', /refers to itself/],
  ])('refuses a broken sheet %s', (css, message) => {
    expect(() => tokenValues(css)).toThrow(message)
  })
})
