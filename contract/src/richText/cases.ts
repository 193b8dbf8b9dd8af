/**
 * Inputs both sanitisers are tested with, so the server and the app are held to the same
 * outcomes: hostile markup comes out inert, ordinary markup comes out with the same elements.
 */

export interface HostileCase {
  /**
   * Says what is hostile or odd about the markup, and also works as the key of a case:
   * `HostileName` is the union of the names in the list, so code that refers to a case through
   * that type stops compiling when the name changes. Names have to stay distinct, because two
   * equal ones fold into a single member of the union and their cases can no longer be told apart
   * by name. Similar inputs therefore spell out their difference, as "a javascript: link broken by
   * a tab" and "a javascript: link broken by an entity tab" do.
   */
  name: string
  /**
   * The markup as the sanitiser receives it, after TypeScript has read the string's own escapes.
   * So `\t` is a real tab, `\0` a NUL and `/\\evil` holds one backslash, while `&#x09;` and
   * `&#x61;` are still entities that the HTML parser has to decode. For example,
   * `jav&#x61;script&#58;alert(1)` only becomes `javascript:alert(1)` once decoded, so an address
   * has to be judged after decoding; a search of the raw text would not find the scheme. Changing
   * the escapes of a case changes what it tests.
   */
  html: string
  /** Text that must still be there afterwards, as text. */
  keeps?: string
}

/** Markup that can run code or load something when a browser renders it. */
export const dangerous =
  /<\s*(script|style|iframe|frame|svg|math|object|embed|form|noscript|template)|\son\w+\s*=|javascript:|data:/i

/**
 * `satisfies` checks every entry against `HostileCase` while `as const` keeps the names as
 * literals; a plain annotation would widen them to string, and `HostileName` with them. Some
 * entries are merely malformed, such as stray end tags and unclosed elements, where two parsers
 * could easily part ways. A `keeps` text means decoded text: `&lt;script&gt;` has to survive as
 * the visible characters `<script>`, so `dangerous` suits the resulting markup, not its decoded
 * text, where it would match this correct result. Entries without `keeps` leave the surviving text
 * open, as for a lone picture, which has none.
 */
export const hostileInputs = [
  { name: 'a script and its body', html: '<p>a</p><script>alert(1)</script><p>b</p>', keeps: 'b' },
  { name: 'a script whose body holds a quoted end tag', html: '<script>"</script>"x', keeps: 'x' },
  {
    name: 'an upper-case script with attributes',
    html: '<SCRIPT type="x">alert(1)</SCRIPT >ok',
    keeps: 'ok',
  },
  { name: 'a script never closed', html: 'ok<script>alert(1)<p>lost</p>', keeps: 'ok' },
  { name: 'an event handler on a picture', html: '<img src=x onerror=alert(1)>' },
  {
    name: 'an event handler beside a good address',
    html: '<img src="https://a.cn/p.jpg" onerror="alert(1)">',
  },
  { name: 'a javascript: link', html: '<a href="javascript:alert(1)">x</a>', keeps: 'x' },
  {
    name: 'a javascript: link in entities',
    html: '<a href="jav&#x61;script&#58;alert(1)">x</a>',
    keeps: 'x',
  },
  {
    name: 'a javascript: link broken by a tab',
    html: '<a href="java\tscript:alert(1)">x</a>',
    keeps: 'x',
  },
  {
    name: 'a javascript: link broken by an entity tab',
    html: '<p>好茶</p><a href="java&#x09;script:alert(1)">看</a>',
    keeps: '看',
  },
  {
    name: 'a spaced, mixed-case javascript: link',
    html: '<p>好茶</p><a href=" JaVaScRiPt:alert(1)">看</a>',
    keeps: '看',
  },
  {
    name: 'a data: page link',
    html: '<p>好茶</p><a href="data:text/html,<script>1</script>">看</a>',
    keeps: '看',
  },
  { name: 'a data: picture', html: '<img src="data:image/svg+xml,<svg onload=alert(1)>">' },
  { name: 'a protocol-relative picture', html: '<img src="//evil.example/x.png">' },
  { name: 'a picture path turned by a backslash', html: '<img src="/\\evil.example/x.png">' },
  {
    name: 'svg with onload',
    html: '<svg onload=alert(1)><circle r="1"/></svg>after',
    keeps: 'after',
  },
  {
    name: 'svg with a slash before its handler',
    html: '<svg/onload=alert(1)>after',
    keeps: 'after',
  },
  {
    name: 'svg with a slash before its handler, inside a paragraph',
    html: '<p>好茶<svg/onload=alert(1)>after</p><p>more</p>',
    keeps: 'more',
  },
  { name: 'svg closing itself', html: '<svg onload="alert(1)"/>after', keeps: 'after' },
  {
    name: 'svg whose style breaks out into a picture',
    html: '<svg><style><img src=x onerror=alert(1)></style></svg>after',
    keeps: 'after',
  },
  {
    name: 'math with a link inside',
    html: '<math><a href="https://a.cn">x</a></math>y',
    keeps: 'y',
  },
  { name: 'nested svg', html: '<svg><svg></svg><p>in</p></svg><p>out</p>', keeps: 'out' },
  { name: 'an iframe', html: '<iframe src="https://evil.example"></iframe>ok', keeps: 'ok' },
  {
    name: 'an embed',
    html: '<p>好茶</p><embed src="https://evil.example/x.swf">after',
    keeps: 'after',
  },
  {
    name: 'an embed closing itself',
    html: '<embed src="https://evil.example/x.swf"/><p>after</p>',
    keeps: 'after',
  },
  { name: 'a frame', html: '<p>好茶</p><frame src="https://evil.example/">after', keeps: 'after' },
  {
    name: 'an object and its fallback',
    html: '<object data="https://evil.example/x"><p>fallback</p></object>after',
    keeps: 'after',
  },
  {
    name: 'a noscript hiding a picture in an attribute',
    html: '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>ok',
  },
  { name: 'a style element', html: '<style>body{display:none}</style>ok', keeps: 'ok' },
  {
    name: 'a script inside an attribute',
    html: '<img alt="<script>alert(1)</script>" src="/uploads/a.png">',
  },
  {
    name: 'an attribute breaking out of its quotes',
    html: '<a href=\'https://a.cn/"onmouseover="alert(1)\'>x</a>',
    keeps: 'x',
  },
  { name: 'a tag left open at the end', html: '<p>ok</p><img src=x onerror=alert(1)', keeps: 'ok' },
  {
    name: 'unclosed elements',
    html: '<p><strong>bold<em>both',
    keeps: 'both',
  },
  { name: 'stray end tags', html: '</div>a</p><p>b</span></p>', keeps: 'b' },
  { name: 'an end tag closing inner elements', html: '<ul><li>a<b>b</ul>c', keeps: 'c' },
  { name: 'unquoted attributes', html: '<td colspan=2 rowspan=3>x</td>', keeps: 'x' },
  { name: 'a picture with unquoted values', html: '<img src=/uploads/a.png alt=cup>' },
  {
    name: 'entities in text',
    html: '&lt;script&gt;alert(1)&lt;/script&gt; &amp; &#60;b&#62;',
    keeps: '<script>alert(1)</script> & <b>',
  },
  { name: 'a bare < and >', html: 'a < b > c', keeps: 'a < b > c' },
  { name: 'unknown entities', html: '&unknown; &amp &copy;', keeps: '&unknown;' },
  { name: 'a comment', html: 'a<!-- <script>alert(1)</script> -->b', keeps: 'ab' },
  { name: 'a comment never closed', html: 'a<!-- <img src=x onerror=alert(1)>', keeps: 'a' },
  {
    name: 'a doctype and a processing instruction',
    html: '<!DOCTYPE html><?xml x?>ok',
    keeps: 'ok',
  },
  { name: 'a CDATA trick', html: '<![CDATA[<img src=x onerror=alert(1)>]]>' },
  { name: 'a tag name hiding a script', html: '<scr<script>ipt>alert(1)</script>' },
  {
    name: 'a form and its button',
    html: '<form action="https://evil.example"><button>go</button></form>',
    keeps: 'go',
  },
  {
    name: 'a form and its field',
    html: '<p>好茶</p><form action="https://evil.example/"><input name="p"></form>',
    keeps: '好茶',
  },
  { name: 'an unknown tag keeps its text', html: '<font color="red">red</font>', keeps: 'red' },
  { name: 'a NUL inside a tag name', html: '<scr\0ipt>alert(1)</script>' },
  {
    name: 'a style with url()',
    html: '<p style="background-image: url(https://evil.example/x)">x</p>',
    keeps: 'x',
  },
  { name: 'a style with expression()', html: '<p style="width: expression(alert(1))">x</p>' },
  { name: 'a style escape', html: '<p style="color: \\72 ed">x</p>', keeps: 'x' },
  {
    name: 'a style keeping only safe declarations',
    html: '<p style="color: red; position: fixed; text-align:center">x</p>',
    keeps: 'x',
  },
  {
    name: 'a style with a colour function',
    html: '<span style="color: rgb(255, 0, 0)">x</span>',
    keeps: 'x',
  },
  {
    name: 'a link with a target and a handler',
    html: '<a href="https://a.cn/x?a=1&b=2" target="_blank" onclick="x()">x</a>',
    keeps: 'x',
  },
  {
    name: 'handlers on a kept tag',
    html: '<p onclick="window.hacked=1" onmouseover="x()">好茶</p>',
    keeps: '好茶',
  },
  { name: 'an id and a class', html: '<div id="x" class="y">z</div>', keeps: 'z' },
  {
    name: 'a video with a script poster',
    html: '<video src="/uploads/v.mp4" poster="javascript:alert(1)" onplay="alert(1)" controls autoplay></video>ok',
    keeps: 'ok',
  },
  {
    name: 'a source with a script address',
    html: '<video><source src="javascript:alert(1)" type="video/mp4"></video>ok',
    keeps: 'ok',
  },
  {
    name: 'a code class that is no language',
    html: '<code class="van-overlay">x</code>',
    keeps: 'x',
  },
  {
    name: 'a script setting a flag',
    html: '<p>好茶</p><script>window.hacked = 1</script>',
    keeps: '好茶',
  },
  {
    name: 'an inline handler setting a flag',
    html: '<p>好茶</p><img src=x onerror="window.hacked = 1">',
    keeps: '好茶',
  },
  {
    name: 'a javascript: link setting a flag',
    html: '<p>好茶</p><a href="javascript:window.hacked=1">看</a>',
    keeps: '好茶',
  },
  {
    name: 'an svg with onload after text',
    html: '<p>好茶</p><svg onload="window.hacked=1"><circle r="4"/></svg>',
    keeps: '好茶',
  },
  {
    name: 'an iframe after text',
    html: '<p>好茶</p><iframe src="https://evil.example/"></iframe>',
    keeps: '好茶',
  },
  {
    name: 'a style sheet after text',
    html: '<p>好茶</p><style>body{display:none}</style>',
    keeps: '好茶',
  },
] as const satisfies readonly HostileCase[]

/**
 * Indexing the tuple with `number` gives the union of its entries, and `['name']` the union of
 * their literal names, such as 'an iframe' or 'nested svg'. It follows the list by itself: a new
 * case adds a member, and a removed one makes leftover uses of its name fail to compile. This lets
 * a table keyed by case name be checked against the list, which a plain string type could not do.
 */
export type HostileName = (typeof hostileInputs)[number]['name']

/**
 * Unlike a hostile case, which names at most one text that must survive, an ordinary case states
 * the whole outcome, so a dropped tag, a lost attribute or an added element all show up as a
 * difference. Elements are listed in the order of their start tags, and end tags leave no entry:
 * `<ul><li><p>一</p></li><li><p>二</p></li></ul>` reads ul, li, p, li, p. Depth is not written down,
 * only this order. The text is joined across elements without separators, so the same list
 * contributes 一二, and a `<br>` adds nothing to it.
 */
export interface OrdinaryCase {
  /**
   * A plain label for the case. The list is annotated with its type instead of using `as const`,
   * so these names are ordinary strings and no union of them can be derived, as is done for the
   * hostile ones. Renaming a case here therefore causes no type error anywhere.
   */
  name: string
  /**
   * Every tag, attribute and value used here has to pass the allowlist, so narrowing a rule there
   * can break a case here. The expected elements are normalised and differ from this spelling in a
   * few ways. Style declarations lose the blank after the colon and are joined by ";" alone, so
   * `color: #e02e24; font-size: 16px` becomes `color:#e02e24;font-size:16px`, while blanks inside
   * `rgb(255, 240, 0)` stay. Entities are decoded, so `a=1&amp;b=2` reads `a=1&b=2`. A flag or an
   * empty value ends in a bare "=", as in `controls=` and `alt=`.
   */
  html: string
  /**
   * The elements that come out, in order: the tag, then its attributes sorted by name
   * ("img alt=杯子 src=…"); what the app adds for display (link targets, lazy loading) aside.
   */
  elements: readonly string[]
  /** The text that comes out. */
  text: string
}

/** What the description editor and the seeded descriptions write; both sides keep it all. */
export const ordinaryContent: readonly OrdinaryCase[] = [
  {
    name: 'headings, paragraphs and marks',
    html:
      '<h1>一</h1><h2>二</h2><h3>三</h3><h4>四</h4><h5>五</h5><h6>六</h6>' +
      '<p><strong>粗</strong><b>b</b><em>斜</em><i>i</i><u>线</u><s>删</s><del>d</del>' +
      '<ins>n</ins><mark>亮</mark><small>小</small><sub>下</sub><sup>上</sup>' +
      '<abbr title="易货额">TC</abbr><span>s</span><br>行</p>',
    elements: [
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'p',
      'strong',
      'b',
      'em',
      'i',
      'u',
      's',
      'del',
      'ins',
      'mark',
      'small',
      'sub',
      'sup',
      'abbr title=易货额',
      'span',
      'br',
    ],
    text: '一二三四五六粗b斜i线删dn亮小下上TCs行',
  },
  {
    name: 'lists, quotes, code and rules',
    html:
      '<ul><li><p>一</p></li><li><p>二</p></li></ul><ol start="3"><li><p>三</p></li></ol>' +
      '<blockquote><p>引用</p></blockquote><pre><code class="language-js">let a = 1</code></pre>' +
      '<hr><div>块</div>',
    elements: [
      'ul',
      'li',
      'p',
      'li',
      'p',
      'ol start=3',
      'li',
      'p',
      'blockquote',
      'p',
      'pre',
      'code class=language-js',
      'hr',
      'div',
    ],
    text: '一二三引用let a = 1块',
  },
  {
    name: 'links of the web, mail and phone',
    html:
      '<p><a href="https://shop.example.com/x?a=1&amp;b=2" title="看看">链接</a>' +
      '<a href="mailto:service@brovane.example">邮件</a><a href="tel:4008886688">电话</a></p>',
    elements: [
      'p',
      'a href=https://shop.example.com/x?a=1&b=2 title=看看',
      'a href=mailto:service@brovane.example',
      'a href=tel:4008886688',
    ],
    text: '链接邮件电话',
  },
  {
    name: 'pictures and figures',
    html:
      '<p><img src="https://cdn.example.com/a.jpg" alt="杯子" width="600" height="600"></p>' +
      '<figure><img src="https://cdn.example.com/b.jpg" alt="" title="细节"><figcaption>细节</figcaption></figure>',
    elements: [
      'p',
      'img alt=杯子 height=600 src=https://cdn.example.com/a.jpg width=600',
      'figure',
      'img alt= src=https://cdn.example.com/b.jpg title=细节',
      'figcaption',
    ],
    text: '细节',
  },
  {
    name: 'videos and sound',
    html:
      '<video src="https://v.example.com/a.mp4" poster="https://v.example.com/a.jpg" controls width="320" height="180"></video>' +
      '<video controls><source src="https://v.example.com/b.mp4" type="video/mp4"></video>' +
      '<audio src="https://v.example.com/c.mp3" controls></audio>',
    elements: [
      'video controls= height=180 poster=https://v.example.com/a.jpg src=https://v.example.com/a.mp4 width=320',
      'video controls=',
      'source src=https://v.example.com/b.mp4 type=video/mp4',
      'audio controls= src=https://v.example.com/c.mp3',
    ],
    text: '',
  },
  {
    name: 'a table as the editor writes it',
    html:
      '<table style="min-width: 75px"><caption>参数</caption><colgroup><col style="min-width: 25px"><col span="2" width="50"></colgroup>' +
      '<thead><tr><th colspan="1" rowspan="1"><p>项</p></th><th colspan="2" rowspan="1" colwidth="100,50"><p>值</p></th></tr></thead>' +
      '<tbody><tr><td colspan="1" rowspan="2"><p>重量</p></td><td>1</td><td>2</td></tr></tbody>' +
      '<tfoot><tr><td colspan="3">注</td></tr></tfoot></table>',
    elements: [
      'table style=min-width:75px',
      'caption',
      'colgroup',
      'col style=min-width:25px',
      'col span=2 width=50',
      'thead',
      'tr',
      'th colspan=1 rowspan=1',
      'p',
      'th colspan=2 colwidth=100,50 rowspan=1',
      'p',
      'tbody',
      'tr',
      'td colspan=1 rowspan=2',
      'p',
      'td',
      'td',
      'tfoot',
      'tr',
      'td colspan=3',
    ],
    text: '参数项值重量12注',
  },
  {
    name: 'aligned and coloured text',
    html:
      '<p style="text-align: center"><strong>易货额直购，售后无忧</strong></p>' +
      '<p style="color: #e02e24; font-size: 16px; line-height: 1.6"><span style="background-color: rgb(255, 240, 0)">亮</span></p>',
    elements: [
      'p style=text-align:center',
      'strong',
      'p style=color:#e02e24;font-size:16px;line-height:1.6',
      'span style=background-color:rgb(255, 240, 0)',
    ],
    text: '易货额直购，售后无忧亮',
  },
]
