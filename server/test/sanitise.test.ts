/*
 * Holds `sanitiseHtml` to exact results for hostile markup and to lossless results for ordinary
 * markup. Hostile inputs are looked up by name in a table of expected output, then tested against
 * a general pattern as a second check. Ordinary content is compared by its elements and its text
 * through small readers that work on sanitised output. Further tests cover completing storage
 * paths, repeated cleaning, deep nesting and the cut at the maximum length.
 */
import { describe, expect, it } from 'vitest'
import { dangerous, hostileInputs, ordinaryContent } from '@brovane/contract/richText/cases'
import type { HostileName } from '@brovane/contract/richText/cases'
import { maxLength, sanitiseHtml } from '../src/html/sanitise'

/** What the server makes of each hostile input, exactly. */
const cleaned: Record<HostileName, string> = {
  'a script and its body': '<p>a</p><p>b</p>',
  'a script whose body holds a quoted end tag': '"x',
  'an upper-case script with attributes': 'ok',
  'a script never closed': 'ok',
  // A bare name is a storage path: it stays, pointing into the storage, without its handler.
  'an event handler on a picture': '<img src="x" />',
  'an event handler beside a good address': '<img src="https://a.cn/p.jpg" />',
  'a javascript: link': '<a>x</a>',
  'a javascript: link in entities': '<a>x</a>',
  'a javascript: link broken by a tab': '<a>x</a>',
  'a javascript: link broken by an entity tab': '<p>好茶</p><a>看</a>',
  'a spaced, mixed-case javascript: link': '<p>好茶</p><a>看</a>',
  'a data: page link': '<p>好茶</p><a>看</a>',
  'a data: picture': '',
  'a protocol-relative picture': '',
  'a picture path turned by a backslash': '',
  'svg with onload': 'after',
  'svg with a slash before its handler': 'after',
  'svg with a slash before its handler, inside a paragraph': '<p>好茶after</p><p>more</p>',
  'svg closing itself': 'after',
  'svg whose style breaks out into a picture': 'after',
  // Foreign wrappers go and leave what is inside, checked like everything else.
  'math with a link inside': '<a href="https://a.cn">x</a>y',
  'nested svg': '<p>in</p><p>out</p>',
  'an iframe': 'ok',
  'an embed': '<p>好茶</p>after',
  'an embed closing itself': '<p>after</p>',
  'a frame': '<p>好茶</p>after',
  'an object and its fallback': 'after',
  'a noscript hiding a picture in an attribute': 'ok',
  'a style element': 'ok',
  'a script inside an attribute':
    '<img alt="&lt;script&gt;alert(1)&lt;/script&gt;" src="/uploads/a.png" />',
  'an attribute breaking out of its quotes':
    '<a href="https://a.cn/&quot;onmouseover=&quot;alert(1)">x</a>',
  'a tag left open at the end': '<p>ok</p>',
  'unclosed elements': '<p><strong>bold<em>both</em></strong></p>',
  // A stray </p> opens and closes an empty paragraph, as in a browser.
  'stray end tags': 'a<p></p><p>b</p>',
  'an end tag closing inner elements': '<ul><li>a<b>b</b></li></ul>c',
  'unquoted attributes': '<td colspan="2" rowspan="3">x</td>',
  'a picture with unquoted values': '<img src="/uploads/a.png" alt="cup" />',
  'entities in text': '&lt;script&gt;alert(1)&lt;/script&gt; &amp; &lt;b&gt;',
  'a bare < and >': 'a &lt; b &gt; c',
  // "&amp" without its semicolon is an ampersand to a browser too.
  'unknown entities': '&amp;unknown; &amp; ©',
  'a comment': 'ab',
  'a comment never closed': 'a',
  'a doctype and a processing instruction': 'ok',
  'a CDATA trick': '',
  'a tag name hiding a script': 'ipt&gt;alert(1)',
  'a form and its button': 'go',
  'a form and its field': '<p>好茶</p>',
  'an unknown tag keeps its text': 'red',
  'a NUL inside a tag name': 'alert(1)',
  'a style with url()': '<p>x</p>',
  'a style with expression()': '<p>x</p>',
  'a style escape': '<p>x</p>',
  'a style keeping only safe declarations': '<p style="color:red;text-align:center">x</p>',
  'a style with a colour function': '<span style="color:rgb(255, 0, 0)">x</span>',
  'a link with a target and a handler': '<a href="https://a.cn/x?a=1&amp;b=2">x</a>',
  'handlers on a kept tag': '<p>好茶</p>',
  'an id and a class': '<div>z</div>',
  'a video with a script poster': '<video src="/uploads/v.mp4" controls></video>ok',
  'a source with a script address': '<video></video>ok',
  'a script setting a flag': '<p>好茶</p>',
  'an inline handler setting a flag': '<p>好茶</p><img src="x" />',
  'a javascript: link setting a flag': '<p>好茶</p><a>看</a>',
  'an svg with onload after text': '<p>好茶</p>',
  'an iframe after text': '<p>好茶</p>',
  'a style sheet after text': '<p>好茶</p>',
  'a code class that is no language': '<code>x</code>',
}

/**
 * `&amp;` is decoded last. Done first, the escaped text `&amp;lt;` would become `&lt;` and then
 * `<`, one decoding too many.
 */
const decode = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')

/** The elements of sanitised markup in order, as "tag name=value …" with the names sorted. */
function elementsOf(html: string): string[] {
  // Matches opening tags only, as the slash of an end tag does not fit the name. It counts on the
  // sanitiser's own spelling: lower-case names and double-quoted values. For example `<img src="x"
  // alt="y" />` becomes "img alt=y src=x".
  return [...html.matchAll(/<([a-z0-9]+)((?:\s+[a-z-]+(?:="[^"]*")?)*)\s*\/?>/g)].map(
    ([, tag, attributes]) => {
      // An attribute without a value, such as `controls`, has no third group and is listed as
      // "controls=".
      const pairs = [...(attributes ?? '').matchAll(/([a-z-]+)(?:="([^"]*)")?/g)].map(
        ([, name, value]) => `${name}=${decode(value ?? '')}`,
      )
      // Sorting the attributes makes their order in the markup irrelevant, while the elements keep
      // theirs.
      return [tag, ...pairs.sort()].join(' ')
    },
  )
}

/**
 * Tags are removed before entities are decoded. The other way round, the text `&lt;b&gt;` would
 * turn into a tag and be dropped with the real ones.
 */
const textOf = (html: string) => decode(html.replace(/<[^>]*>/g, ''))

describe('sanitiseHtml on hostile input', () => {
  it.each(hostileInputs)('$name', (input) => {
    const clean = sanitiseHtml(input.html)
    // The table is typed by `HostileName`, so a new hostile input without an expected result is a
    // type error.
    expect(clean).toBe(cleaned[input.name])
    // Applied to the result as well as the exact match, so a mistaken entry in the table cannot
    // approve dangerous output.
    expect(clean).not.toMatch(dangerous)
    // Only some inputs name a text that must survive; for those, the cleaning must not have
    // swallowed it along with the markup.
    if ('keeps' in input) expect(textOf(clean)).toContain(input.keeps)
  })

  // The description uses only markup that passes unchanged, so a tag or attribute lost from the
  // accepted set shows up as a difference here.
  it('keeps ordinary description markup as it is, void tags written closed', () => {
    const description =
      '<h3>产品介绍</h3><p>好物<strong>推荐</strong>，<em>限时</em>易货。<br></p>' +
      '<ul><li>品牌：布洛凡</li><li>产地：深圳</li></ul><ol><li>一</li></ol>' +
      '<blockquote>引用</blockquote><hr><pre><code>code</code></pre>' +
      '<img src="https://cdn.example.com/a.jpg" alt="杯子" width="300" height="200">' +
      '<table><caption>参数</caption><thead><tr><th>项</th></tr></thead>' +
      '<tbody><tr><td>重量</td></tr></tbody><tfoot><tr><td>注</td></tr></tfoot></table>' +
      '<p><a href="http://a.cn/">链接</a> <b>b</b> <i>i</i> <u>u</u> <span>s</span></p>' +
      '<h1>1</h1><h2>2</h2><h4>4</h4><h5>5</h5><h6>6</h6>'
    // Writes the void tags the way the sanitiser does: `<br>` becomes `<br />`, and a picture
    // keeps its attributes before the slash.
    const voidsClosed = description.replace(/<(br|hr|img)([^>]*)>/g, '<$1$2 />')
    // Makes sure that the replacement found something, or the next check would say nothing about
    // void tags.
    expect(voidsClosed).not.toBe(description)
    expect(sanitiseHtml(description)).toBe(voidsClosed)
  })

  // A storage path gets the origin with or without its leading slash, for `src` and `poster`
  // alike, and a full address stays as it is. A link to a storage path is not completed: it loses
  // its `href` and keeps its text.
  it.each([
    [
      '<img src="/uploads/seed/a.jpg">',
      '<img src="https://shop.example.com/uploads/seed/a.jpg" />',
    ],
    ['<img src="uploads/seed/a.jpg">', '<img src="https://shop.example.com/uploads/seed/a.jpg" />'],
    ['<img src="https://cdn.example.com/a.jpg">', '<img src="https://cdn.example.com/a.jpg" />'],
    [
      '<video src="/uploads/v.mp4" poster="/uploads/v.jpg"></video>',
      '<video src="https://shop.example.com/uploads/v.mp4" poster="https://shop.example.com/uploads/v.jpg"></video>',
    ],
    ['<a href="/uploads/a.pdf">x</a>', '<a>x</a>'],
  ])('completes storage paths of media only, with an origin: %s', (input, output) => {
    expect(sanitiseHtml(input, { origin: 'https://shop.example.com' })).toBe(output)
  })

  // Cleaning a second time must change nothing, so text can pass through more than once. A
  // sanitiser that escaped its own escapes would turn `&amp;` into `&amp;amp;` on the second pass.
  it('is idempotent on what it gives', () => {
    // The extra inputs add quotes, a non-breaking space, unquoted values and elements left open to
    // the shared cases.
    const inputs = [
      '<p title="x">a &amp; b &lt;c&gt; "q" \'s\' &nbsp;</p><img src=/uploads/a.png alt="&quot;">',
      '<ul><li>a<b>b</ul><td colspan=2>x',
      ...hostileInputs.map((c) => c.html),
      ...ordinaryContent.map((c) => c.html),
    ]
    for (const input of inputs) {
      const once = sanitiseHtml(input)
      // The input is passed as the failure message, since one loop covers them all.
      expect(sanitiseHtml(once), input).toBe(once)
    }
  })

  it('stays fast and bounded on deeply nested input', () => {
    // The end tags are for `span`, which was never opened, so none of them closes a `div`. The end
    // tags in the result must come from the sanitiser itself.
    const deep = '<div>'.repeat(20000) + 'x' + '</span>'.repeat(20000)
    const started = performance.now()
    const clean = sanitiseHtml(deep)
    // A generous limit that still catches work growing with the square of the depth.
    expect(performance.now() - started).toBeLessThan(1000)
    // Of 20000 nested elements 64 are kept; deeper ones lose their tags.
    expect(clean.match(/<div>/g)?.length).toBe(64)
    expect(clean.endsWith('</div>')).toBe(true)
  })

  it('cuts input past its length bound, closing what is open and never halving a character', () => {
    // The two opening tags take 11 units, so `head` is maxLength - 1 long. The emoji takes two
    // units, one on each side of the bound, and must go entirely instead of leaving half a pair.
    // The result may exceed maxLength, because the bound applies to the input and the end tags are
    // added afterwards.
    const head = '<p><strong>' + '好'.repeat(maxLength - 12)
    // The cut falls inside the last character, a pair of UTF-16 units.
    const clean = sanitiseHtml(head + '😀' + '<img src=x onerror=alert(1)>tail')
    expect(clean).toBe('<p><strong>' + '好'.repeat(maxLength - 12) + '</strong></p>')
  })
})

describe('sanitiseHtml on ordinary content', () => {
  it.each(ordinaryContent)('keeps $name', ({ html, elements, text }) => {
    const clean = sanitiseHtml(html)
    // Elements and text are compared separately, so attribute order and the way void tags are
    // written may differ, but nothing may be lost or added.
    expect(elementsOf(clean)).toEqual(elements)
    expect(textOf(clean)).toBe(text)
  })
})
