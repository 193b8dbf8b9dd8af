/*
 * Checks the app's colours by reading source text, without rendering anything. `sources` and
 * `tokens` are filled once when the module loads and shared by the tests. One group of tests
 * searches the text for colour literals and undeclared tokens; the other resolves token names to
 * hex values and measures their contrast, partly from a fixed table and partly from pairs found in
 * the components' style blocks.
 */
import { describe, expect, it } from 'vitest'
import tokensCss from './tokens.css?raw'
import indexHtml from '../../index.html?raw'
import { colourLiterals } from '@/test/colourLiterals'
import { contrastRatio, tokenValues } from '@/test/contrast'

// Every source file of the app as written (not compiled), keyed by its path from the app root;
// the colour tools themselves hold literals as their examples.
const sources = import.meta.glob<string>(
  [
    '/src/**/*.{vue,ts,tsx,js,css}',
    '!/src/styles/tokens.css',
    '!/src/test/{colourLiterals,contrast}*.ts',
  ],
  { query: '?raw', import: 'default', eager: true },
)
const tokens = tokenValues(tokensCss)

/**
 * Throws on an unknown name, so a misspelt or removed token fails the test by name before any
 * ratio is computed.
 */
function token(name: string): string {
  const value = tokens.get(name)
  if (value === undefined) throw new Error(`${name} is not a token`)
  return value
}

/** `[selector, declarations]` of every rule in the style blocks of the app's components. */
function styleRules(): { file: string; selector: string; body: string }[] {
  const rules: { file: string; selector: string; body: string }[] = []
  for (const [file, text] of Object.entries(sources)) {
    if (!file.endsWith('.vue')) continue
    for (const block of text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) {
      // Comments go first, otherwise their text would end up in the selector or body of the rule
      // next to them.
      const css = block[1]!.replace(/\/\*[\s\S]*?\*\//g, '')
      for (const rule of css.matchAll(/([^{}]+)\{([^{}]*)\}/g))
        rules.push({ file, selector: rule[1]!.trim(), body: rule[2]! })
    }
  }
  return rules
}

function colourToken(body: string): string | undefined {
  // `color` must follow the start, a semicolon or white space, so `background-color: var(--x)` is
  // not taken for the text colour. The first match wins; a plain value gives undefined.
  return /(?:^|[;\s])color:\s*var\((--[\w-]+)\)/.exec(body)?.[1]
}

describe('design tokens', () => {
  it('reads the sources themselves', () => {
    // The later searches expect empty lists, which an empty glob would also produce; these checks
    // prove there was text to search.
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    expect(sources['/src/platform/host/TabBar.vue']).toContain('<style scoped>')
    expect(sources['/src/styles/base.css']).toContain('var(--page-bg)')
  })

  it('no colour literal is written outside the tokens', () => {
    const found = Object.entries(sources).flatMap(([file, text]) =>
      colourLiterals(text).map((literal) => `${file}: ${literal}`),
    )
    expect(found).toEqual([])
  })

  it("the start-up placeholder, drawn before the tokens load, uses only the tokens' colours", () => {
    // Whole token values are compared, in lower case, so a colour that occurs only inside a longer
    // value, such as a shadow, does not count as part of the palette.
    const palette = new Set([...tokens.values()].map((value) => value.toLowerCase()))
    const literals = colourLiterals(indexHtml)
    expect(literals.length).toBeGreaterThan(0)
    expect(literals.filter((literal) => !palette.has(literal.toLowerCase()))).toEqual([])
  })

  it('every token a source refers to is declared', () => {
    // Names starting with `--van-` are skipped. Others pass when they are in the token sheet or
    // when the same file declares them, as `--x:` does for `var(--x)`.
    const undeclared = Object.entries(sources).flatMap(([file, text]) =>
      [...text.matchAll(/var\((--(?!van-)[\w-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !tokens.has(name) && !new RegExp(`${name}\\s*:`).test(text))
        .map((name) => `${file}: ${name}`),
    )
    expect(undeclared).toEqual([])
  })

  // Each row is text colour, then background; 4.5:1 is WCAG's AA minimum for text of normal size.
  it.each([
    ['--price-red', '--surface'],
    ['--price-red', '--page-bg'],
    ['--brand-red', '--surface'],
    ['--brand-red', '--page-bg'],
    ['--brand-red-dark', '--brand-red-soft'],
    ['--text-strong', '--surface'],
    ['--text', '--page-bg'],
    ['--text-secondary', '--page-bg'],
    ['--text-muted', '--page-bg'],
    ['--text-muted', '--fill-soft'],
    ['--text-faint', '--surface'],
    ['--link-blue', '--surface'],
    ['--text-inverse', '--brand-red'],
    ['--text-inverse', '--accent-orange'],
    ['--text-inverse', '--fill-disabled'],
  ])('%s text on %s passes 4.5:1', (text, background) => {
    expect(contrastRatio(token(text), token(background))).toBeGreaterThanOrEqual(4.5)
  })

  it('every price and amount is coloured by a token that passes 4.5:1 on the cards and the page', () => {
    const priced = styleRules().flatMap(({ file, selector, body }) => {
      const name = colourToken(body)
      // Rules that set no colour through a token drop out here, so the count below guards against
      // a pattern that has stopped matching.
      return /price|amount/.test(selector) && name ? [{ where: `${file} ${selector}`, name }] : []
    })
    expect(priced.length).toBeGreaterThan(10)
    const failing = priced.filter(
      ({ name }) =>
        contrastRatio(token(name), token('--surface')) < 4.5 ||
        contrastRatio(token(name), token('--page-bg')) < 4.5,
    )
    expect(failing).toEqual([])
    // One red for every amount.
    expect(new Set(priced.map(({ name }) => name))).toEqual(new Set(['--price-red']))
  })

  it("the selected tab's label passes 4.5:1 on the tab bar", () => {
    const rules = styleRules().filter(({ file }) => file === '/src/platform/host/TabBar.vue')
    // Selectors are compared whole, so renaming the class makes `find` return undefined and the
    // test fails on reading `body`.
    const label = colourToken(rules.find((r) => r.selector === '.tab-bar__item--active')!.body)
    const bar = /background:\s*var\((--[\w-]+)\)/.exec(
      rules.find((r) => r.selector === '.tab-bar')!.body,
    )?.[1]
    expect(label && bar).toBeTruthy()
    expect(contrastRatio(token(label!), token(bar!))).toBeGreaterThanOrEqual(4.5)
  })
})
