/*
 * Pins the value rules of the allowlist with accepted and refused samples, then checks that its
 * separate tables agree with each other. The rules are tested directly as patterns, without a
 * sanitiser.
 */
import { describe, expect, it } from 'vitest'
import {
  addressRules,
  allowedTags,
  droppedWithContent,
  requiredAttributes,
  styleProperties,
  voidTags,
} from './allowlist'

describe('the rich-text allowlist', () => {
  it.each([
    ['https://a.cn/x?y=1#z', true, true],
    ['HTTP://A.CN', true, true],
    ['mailto:service@brovane.example', true, false],
    ['tel:+86-400-888-6688', true, false],
    ['javascript:alert(1)', false, false],
    ['JaVaScRiPt:alert(1)', false, false],
    ['data:image/png;base64,AAAA', false, false],
    ['//evil.example/x', false, false],
    ['https:evil.example', false, false],
    ['https:///x', false, false],
    ['https://a.cn/x y', false, false],
    ['https://a.cn/\\x', false, false],
    ['https://a.cn/\u0000', false, false],
    ['ftp://a.cn/x', false, false],
    ['/uploads/a.png', false, false],
  ])('judges the link and web address %j', (value, link, web) => {
    // Both verdicts are compared as a pair, so mailto: and tel: must pass as links and fail as web
    // addresses.
    expect([addressRules.link.test(value), addressRules.web.test(value)]).toEqual([link, web])
  })

  it.each([
    ['/uploads/seed/a.jpg', true],
    ['uploads/seed/a.jpg?x-oss-process=image/resize,w_100', true],
    ['x', true],
    ['//evil.example/x.png', false],
    ['/\\evil.example/x.png', false],
    ['\\\\evil.example/x.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/uploads/a b.png', false],
    ['', false],
  ])('judges the storage path %j', (value, ok) => {
    // In "//evil.example/x.png" the optional slash takes the first one and the lookahead refuses
    // the second; matching without it fails on the first slash.
    expect(addressRules.storagePath.test(value)).toBe(ok)
  })

  it.each([
    ['red', true],
    ['#e02e24', true],
    ['rgb(255, 0, 0)', true],
    ['hsla(0, 100%, 50%, .5)', true],
    ['0 auto', true],
    ['1px solid #ddd', true],
    ['url(https://evil.example/x)', false],
    ['expression(alert(1))', false],
    ['\\72 ed', false],
    ['"x"', false],
    ['red /* */', false],
    ['var(--x)', false],
  ])('judges the style value %j', (value, ok) => {
    // `color` stands in for the other properties, since they all share one pattern.
    expect(styleProperties.color!.test(value)).toBe(ok)
  })

  it('names no tag both kept and dropped, and checks every required attribute', () => {
    expect(droppedWithContent.filter((tag) => tag in allowedTags)).toEqual([])
    expect(voidTags.filter((tag) => !(tag in allowedTags))).toEqual([])
    for (const [tag, name] of Object.entries(requiredAttributes)) {
      // A rule missing for either the tag or the attribute gives undefined here, and the message
      // names the pair.
      expect(allowedTags[tag]?.[name], `${tag} ${name}`).toBeDefined()
    }
  })
})
