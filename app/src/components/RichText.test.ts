// @vitest-environment jsdom
// A real DOM, so the sanitiser runs as it does in a browser.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { addressRules, allowedTags, globalAttributes } from '@brovane/contract/richText'
import { dangerous, hostileInputs, ordinaryContent } from '@brovane/contract/richText/cases'
import { settings } from '@/config/settings'
import RichText from './RichText.vue'

const render = (html: string, alt?: string) =>
  mount(RichText, { props: { html, alt } }).find('.rich-text').element

/** What the app adds for display on top of the allowlist. */
const added: Record<string, readonly string[]> = { a: ['target', 'rel'], img: ['loading'] }

/**
 * An attribute may pass in three ways: allowed on every tag, allowed on this tag, or added by the
 * app. A tag without an entry falls back to an empty object.
 */
const isAllowed = (tag: string, name: string) =>
  name in globalAttributes ||
  name in (allowedTags[tag] ?? {}) ||
  (added[tag]?.includes(name) ?? false)

/** Every element's tag and attributes that the allowlist does not name. */
function outsideAllowlist(root: Element): string[] {
  return [...root.querySelectorAll('*')].flatMap((el) => {
    const tag = el.localName
    // The namespace is checked as well as the name, because an element inside SVG or MathML can
    // share its name with an allowed HTML tag. Such an element is reported by its tag alone.
    if (!(tag in allowedTags) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') return [tag]
    return [...el.attributes]
      .filter((a) => !isAllowed(tag, a.name))
      .map((a) => `${tag} ${a.name}=${a.value}`)
  })
}

/** Addresses that are not an absolute link or web address once rendered. */
function foreignAddresses(root: Element): string[] {
  return [...root.querySelectorAll('[href], [src], [poster]')].flatMap((el) =>
    (['href', 'src', 'poster'] as const).flatMap((name) => {
      const value = el.getAttribute(name)
      // A missing attribute is skipped, but an empty one still has to pass the rule.
      if (value === null) return []
      // `href` is held to the link rule, `src` and `poster` to the one for web addresses.
      const rule = name === 'href' ? addressRules.link : addressRules.web
      return rule.test(value) ? [] : [`${el.localName} ${name}=${value}`]
    }),
  )
}

/** The rendered elements as "tag name=value …", names sorted, the app's additions aside. */
function elementsOf(root: Element): string[] {
  // Leaving out the app's additions and sorting the rest makes the result comparable with the
  // expected lists whatever the attribute order. `<td colspan="2">` becomes "td colspan=2", and an
  // element without attributes just its tag.
  return [...root.querySelectorAll('*')].map((el) => {
    const pairs = [...el.attributes]
      .filter((a) => !added[el.localName]?.includes(a.name))
      .map((a) => `${a.name}=${a.value}`)
    return [el.localName, ...pairs.sort()].join(' ')
  })
}

describe('RichText', () => {
  it.each(hostileInputs)('should render $name inert', (input) => {
    // The same result is checked in several ways: a pattern over the markup, every tag and
    // attribute against the allowlist, and every address against its rule. What one check misses,
    // another can still catch.
    const root = render(input.html)
    expect(root.innerHTML).not.toMatch(dangerous)
    expect(outsideAllowlist(root)).toEqual([])
    expect(foreignAddresses(root)).toEqual([])
    // Only some inputs name text that must survive; for those, rendering nothing at all would
    // fail.
    if ('keeps' in input) expect(root.textContent).toContain(input.keeps)
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  it.each(ordinaryContent)('should keep $name as the server does', ({ html, elements, text }) => {
    const root = render(html)
    // The expected elements come from the contract package, so a sanitiser that strays from that
    // shared list fails here.
    expect(elementsOf(root)).toEqual(elements)
    expect(root.textContent).toBe(text)
  })

  it('should keep the formatting a description is written with', () => {
    const root = render(
      '<h3 style="text-align:center">标题</h3><p><strong>好</strong><em>茶</em></p>' +
        '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
        '<a href="https://shop.example/x">链接</a><video src="https://v.example/a.mp4" controls></video>',
    )
    expect(root.querySelector('h3')?.getAttribute('style')).toBe('text-align:center')
    expect(root.querySelector('p strong')?.textContent).toBe('好')
    expect(root.querySelector('td')?.getAttribute('colspan')).toBe('2')
    const link = root.querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://shop.example/x')
    // The source link has neither `target` nor `rel`; both are put there by the app.
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
    expect(root.querySelector('video')?.hasAttribute('controls')).toBe(true)
  })

  it('should render a goods description with a script, a handler and a script link inert', () => {
    const root = render(
      '<p>好茶</p><script>window.owned = 1</script><img src=x onerror="window.owned = 1">' +
        '<a href="javascript:window.owned=1">点我</a><img src="/uploads/d/1.png">',
      '西湖龙井',
    )
    expect(root.textContent).toContain('好茶')
    expect(root.querySelector('script')).toBeNull()
    const attrs = [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes])
    expect(attrs.filter((a) => a.name.startsWith('on'))).toEqual([])
    // The link loses its address but stays as an element, so its text is still readable.
    expect(root.querySelector('a')!.hasAttribute('href')).toBe(false)
    // The picture with the handler is kept without it, and its bare `x` is resolved against the
    // storage like any other relative path.
    expect([...root.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      `${settings.oss1}/x`,
      `${settings.oss1}/uploads/d/1.png`,
    ])
    expect([...root.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual([
      '西湖龙井',
      '西湖龙井',
    ])
    // The script, the handler and the link would each set `owned`, so undefined shows that none of
    // them ran.
    expect((window as unknown as { owned?: number }).owned).toBeUndefined()
  })

  it('should open links in a new view without handing it the app', () => {
    // The description's own `_self` and `opener` must be overwritten, not merely filled in when
    // absent. `noopener` denies the opened page a handle on this window, and `noreferrer`
    // withholds the referring address.
    const root = render('<a href="https://shop.example/x" target="_self" rel="opener">链接</a>')
    const link = root.querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://shop.example/x')
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['/uploads/g/1.png', `${settings.oss1}/uploads/g/1.png`],
    ['uploads/g/1.png', `${settings.oss1}/uploads/g/1.png`],
    ['https://cdn.example/1.png', 'https://cdn.example/1.png'],
    // Another site's picture without a scheme, or one inlined, is no picture of ours.
    ['//cdn.example/1.png', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
  ])('should point the picture %s at %s', (src, expected) => {
    const img = render(`<p><img src="${src}">x</p>`).querySelector('img')
    // Null covers two outcomes alike: no `img` element at all, or one left without a `src`.
    expect(img?.getAttribute('src') ?? null).toBe(expected)
  })

  it('should point a video and its poster into the storage', () => {
    // One path starts with a slash and the other does not; both must end up with exactly one slash
    // after the storage address.
    const video = render('<video src="/uploads/v.mp4" poster="uploads/v.jpg" controls></video>')
    const el = video.querySelector('video')!
    expect([el.getAttribute('src'), el.getAttribute('poster')]).toEqual([
      `${settings.oss1}/uploads/v.mp4`,
      `${settings.oss1}/uploads/v.jpg`,
    ])
    expect(el.hasAttribute('controls')).toBe(true)
  })

  it('should give pictures without alt the one handed in, and keep their own', () => {
    const imgs = render('<img src="/a.png"><img src="/b.png" alt="细节">', '龙井').querySelectorAll(
      'img',
    )
    // The handed-in alt fills only the gap: the first picture takes 龙井, the second keeps 细节.
    expect([...imgs].map((i) => i.getAttribute('alt'))).toEqual(['龙井', '细节'])
    expect([...imgs].map((i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy'])
    // The alt of one description never reaches the next.
    expect(render('<img src="/c.png">').querySelector('img')!.getAttribute('alt')).toBe('')
  })

  it('should render nothing for an absent description', () => {
    const root = mount(RichText, { props: { html: null } }).find('.rich-text').element
    // The container is still rendered for a null description; it is only empty.
    expect(root.innerHTML).toBe('')
  })
})
