import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import RichText from './RichText.vue'

const render = (html: string, alt?: string) =>
  mount(RichText, { props: { html, alt } }).find('.rich-text').element

/** Every attribute in the rendered tree, as "tag name=value". */
const attributesOf = (root: Element): string[] =>
  [...root.querySelectorAll('*')].flatMap((el) =>
    [...el.attributes].map((a) => `${el.tagName.toLowerCase()} ${a.name}=${a.value}`),
  )

describe('RichText', () => {
  it.each([
    ['a script', '<p>好茶</p><script>window.hacked = 1</script>'],
    ['an inline handler', '<p>好茶</p><img src=x onerror="window.hacked = 1">'],
    ['a javascript: link', '<p>好茶</p><a href="javascript:window.hacked=1">看</a>'],
    ['a spaced, mixed-case javascript: link', '<p>好茶</p><a href=" JaVaScRiPt:alert(1)">看</a>'],
    ['a javascript: link split by a tab', '<p>好茶</p><a href="java&#x09;script:alert(1)">看</a>'],
    ['an svg with onload', '<p>好茶</p><svg onload="window.hacked=1"><circle r="4"/></svg>'],
    ['an iframe', '<p>好茶</p><iframe src="https://evil.example/"></iframe>'],
    ['a form', '<p>好茶</p><form action="https://evil.example/"><input name="p"></form>'],
    ['a style sheet', '<p>好茶</p><style>body{display:none}</style>'],
    ['a data: page link', '<p>好茶</p><a href="data:text/html,<script>1</script>">看</a>'],
    ['a handler on a kept tag', '<p onclick="window.hacked=1" onmouseover="x()">好茶</p>'],
  ])('should render %s inert', (_name, html) => {
    const root = render(html)
    expect(root.textContent).toContain('好茶')
    expect(root.querySelector('script, iframe, form, input, style, svg')).toBeNull()
    const attrs = attributesOf(root)
    expect(attrs.filter((a) => / on[a-z]+=/.test(a))).toEqual([])
    // eslint-disable-next-line no-control-regex -- what a browser drops from an address
    const compact = attrs.map((a) => a.replace(/[\s\u0000-\u001f]/g, ''))
    expect(compact.filter((a) => /=(javascript|data:text)/i.test(a))).toEqual([])
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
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
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
    expect(root.querySelector('video')?.hasAttribute('controls')).toBe(true)
  })

  it.each([
    ['/uploads/g/1.png', `${settings.oss1}/uploads/g/1.png`],
    ['uploads/g/1.png', `${settings.oss1}/uploads/g/1.png`],
    ['https://cdn.example/1.png', 'https://cdn.example/1.png'],
    ['//cdn.example/1.png', '//cdn.example/1.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('should point the picture %s at %s', (src, expected) => {
    const img = render(`<img src="${src}">`).querySelector('img')!
    expect(img.getAttribute('src')).toBe(expected)
  })

  it('should give pictures without alt the one handed in, and keep their own', () => {
    const imgs = render('<img src="/a.png"><img src="/b.png" alt="细节">', '龙井').querySelectorAll(
      'img',
    )
    expect([...imgs].map((i) => i.getAttribute('alt'))).toEqual(['龙井', '细节'])
    expect([...imgs].map((i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy'])
  })

  it('should render nothing for an absent description', () => {
    const root = mount(RichText, { props: { html: null } }).find('.rich-text').element
    expect(root.innerHTML).toBe('')
  })
})
