import { describe, expect, it } from 'vitest'
import { sanitiseHtml } from '../src/html/sanitise'

/** Markup that can run code or load something when a browser renders it. */
const dangerous = /<\s*(script|style|iframe|svg|math|object|embed)|\son\w+\s*=|javascript:|data:/i

describe('sanitiseHtml on hostile input', () => {
  it.each([
    ['a script and its body', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script whose body holds a quoted end tag', '<script>"</script>"x', '&quot;x'],
    ['an upper-case script with attributes', '<SCRIPT type="x">alert(1)</SCRIPT >ok', 'ok'],
    ['a script never closed', 'ok<script>alert(1)<p>lost</p>', 'ok'],
    ['an event handler on a picture', '<img src=x onerror=alert(1)>', ''],
    [
      'an event handler beside a good address',
      '<img src="https://a.cn/p.jpg" onerror="alert(1)">',
      '<img src="https://a.cn/p.jpg">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in entities', '<a href="jav&#x61;script&#58;alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link broken by a tab', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', ''],
    ['a protocol-relative picture', '<img src="//evil.example/x.png">', ''],
    ['a picture path turned by a backslash', '<img src="/\\evil.example/x.png">', ''],
    ['svg with onload', '<svg onload=alert(1)><circle r="1"/></svg>after', 'after'],
    ['svg with a slash before its handler', '<svg/onload=alert(1)>after', ''],
    ['svg closing itself', '<svg onload="alert(1)"/>after', 'after'],
    ['math with a link inside', '<math><a href="https://a.cn">x</a></math>y', 'y'],
    ['nested svg', '<svg><svg></svg><p>in</p></svg><p>out</p>', '<p>out</p>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['a style element', '<style>body{display:none}</style>ok', 'ok'],
    [
      'a script inside an attribute',
      '<img alt="<script>alert(1)</script>" src="/uploads/a.png">',
      '<img alt="&lt;script&gt;alert(1)&lt;/script&gt;" src="/uploads/a.png">',
    ],
    [
      'an attribute breaking out of its quotes',
      '<a href=\'https://a.cn/"onmouseover="alert(1)\'>x</a>',
      '<a href="https://a.cn/&quot;onmouseover=&quot;alert(1)">x</a>',
    ],
    ['a tag left open at the end', '<p>ok</p><img src=x onerror=alert(1)', '<p>ok</p>'],
    ['unclosed elements', '<p><strong>bold<em>both', '<p><strong>bold<em>both</em></strong></p>'],
    ['stray end tags', '</div>a</p><p>b</span></p>', 'a<p>b</p>'],
    ['an end tag closing inner elements', '<ul><li>a<b>b</ul>c', '<ul><li>a<b>b</b></li></ul>c'],
    ['unquoted attributes', '<td colspan=2 rowspan=3>x</td>', '<td colspan="2" rowspan="3">x</td>'],
    [
      'a picture with unquoted values',
      '<img src=/uploads/a.png alt=cup>',
      '<img src="/uploads/a.png" alt="cup">',
    ],
    [
      'entities in text',
      '&lt;script&gt;alert(1)&lt;/script&gt; &amp; &#60;b&#62;',
      '&lt;script&gt;alert(1)&lt;/script&gt; &amp; &lt;b&gt;',
    ],
    ['a bare < and >', 'a < b > c', 'a &lt; b &gt; c'],
    ['unknown entities', '&unknown; &amp &copy;', '&amp;unknown; &amp;amp ©'],
    ['a comment', 'a<!-- <script>alert(1)</script> -->b', 'ab'],
    ['a comment never closed', 'a<!-- <img src=x onerror=alert(1)>', 'a'],
    ['a doctype and a processing instruction', '<!DOCTYPE html><?xml x?>ok', 'ok'],
    ['a CDATA trick', '<![CDATA[<img src=x onerror=alert(1)>]]>', ']]&gt;'],
    ['a tag name hiding a script', '<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    [
      'a form and its button',
      '<form action="https://evil.example"><button>go</button></form>',
      'go',
    ],
    ['an unknown tag keeps its text', '<font color="red">red</font>', 'red'],
    ['a NUL inside a tag name', '<scr\0ipt>alert(1)</script>', ''],
    [
      'a style with url()',
      '<p style="background-image: url(https://evil.example/x)">x</p>',
      '<p>x</p>',
    ],
    ['a style with expression()', '<p style="width: expression(alert(1))">x</p>', '<p>x</p>'],
    ['a style escape', '<p style="color: \\72 ed">x</p>', '<p>x</p>'],
    [
      'a style keeping only safe declarations',
      '<p style="color: red; position: fixed; text-align:center">x</p>',
      '<p style="color: red; text-align: center">x</p>',
    ],
    [
      'a style with a colour function',
      '<span style="color: rgb(255, 0, 0)">x</span>',
      '<span style="color: rgb(255, 0, 0)">x</span>',
    ],
    [
      'a link with a target and a handler',
      '<a href="https://a.cn/x?a=1&b=2" target="_blank" onclick="x()">x</a>',
      '<a href="https://a.cn/x?a=1&amp;b=2">x</a>',
    ],
    ['an id and a class', '<div id="x" class="y">z</div>', '<div>z</div>'],
  ])('%s', (_case, input, output) => {
    const clean = sanitiseHtml(input)
    expect(clean).toBe(output)
    expect(clean).not.toMatch(dangerous)
  })

  it('keeps ordinary description markup as it is', () => {
    const description =
      '<h3>产品介绍</h3><p>好物<strong>推荐</strong>，<em>限时</em>易货。<br></p>' +
      '<ul><li>品牌：布洛凡</li><li>产地：深圳</li></ul><ol><li>一</li></ol>' +
      '<blockquote>引用</blockquote><hr><pre><code>code</code></pre>' +
      '<img src="https://cdn.example.com/a.jpg" alt="杯子" width="300" height="200">' +
      '<table><caption>参数</caption><thead><tr><th>项</th></tr></thead>' +
      '<tbody><tr><td>重量</td></tr></tbody><tfoot><tr><td>注</td></tr></tfoot></table>' +
      '<p><a href="http://a.cn/">链接</a> <b>b</b> <i>i</i> <u>u</u> <span>s</span></p>' +
      '<h1>1</h1><h2>2</h2><h4>4</h4><h5>5</h5><h6>6</h6>'
    expect(sanitiseHtml(description)).toBe(description)
  })

  it.each([
    ['<img src="/uploads/seed/a.jpg">', '<img src="https://shop.example.com/uploads/seed/a.jpg">'],
    ['<img src="https://cdn.example.com/a.jpg">', '<img src="https://cdn.example.com/a.jpg">'],
    ['<a href="/uploads/a.pdf">x</a>', '<a>x</a>'],
  ])('completes root-relative pictures only, with an origin: %s', (input, output) => {
    expect(sanitiseHtml(input, { origin: 'https://shop.example.com' })).toBe(output)
  })

  it('is idempotent on what it gives', () => {
    const inputs = [
      '<p title="x">a &amp; b &lt;c&gt; "q" \'s\' &nbsp;</p><img src=/uploads/a.png alt="&quot;">',
      '<ul><li>a<b>b</ul><td colspan=2>x',
    ]
    for (const input of inputs) {
      const once = sanitiseHtml(input)
      expect(sanitiseHtml(once)).toBe(once)
    }
  })

  it('stays fast and bounded on deeply nested input', () => {
    const deep = '<div>'.repeat(20000) + 'x' + '</span>'.repeat(20000)
    const started = performance.now()
    const clean = sanitiseHtml(deep)
    expect(performance.now() - started).toBeLessThan(1000)
    expect(clean.match(/<div>/g)?.length).toBe(64)
    expect(clean.endsWith('</div>')).toBe(true)
  })
})
