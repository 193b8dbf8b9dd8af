/*
 * Checks that escaped text can stand in HTML content or a quoted attribute, and that values other
 * than strings become text.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml } from '../src/http/html'

describe('escapeHtml', () => {
  it('makes a script tag and attribute breakouts inert', () => {
    const hostile = `<script>alert("x")</script><img src=x onerror='y'>&amp;`
    const escaped = escapeHtml(hostile)
    // An ampersand is escaped even where it already begins an entity, so the text displays exactly
    // as typed.
    expect(escaped).toBe(
      '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&lt;img src=x onerror=&#39;y&#39;&gt;&amp;amp;',
    )
    expect(escaped).not.toMatch(/[<>"']/)
  })

  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ['易货额 TC', '易货额 TC'],
  ])('writes %j as %j', (value, text) => {
    expect(escapeHtml(value)).toBe(text)
  })
})
