/*
 * Checks the security headers on the app page, an API answer, an uploaded picture and a
 * server-rendered page. `withApp` builds a throwaway front-end folder and an upload for the app to
 * serve, and the tests then read headers from injected requests. The app page may not be framed at
 * all, while the server page may be framed by the same origin.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { pngOf } from './helpers/pictures'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let dist: string
// The app is closed before the folder it serves from is removed.
afterEach(async () => {
  await t.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * The policy carries a hash of this exact text as it stands between the style tags, so a single
 * changed space gives a different hash.
 */
const bootStyle = '.boot { color: red; }'

/**
 * The page is written before the app is created with `APP_DIST` pointing at it. The picture has to
 * come afterwards, because its folder lies under the `dataDir` of the created app.
 */
async function withApp() {
  dist = mkdtempSync(join(tmpdir(), 'brovane-dist-'))
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><html><head><style>${bootStyle}</style></head><body></body></html>`,
  )
  t = await createTestApp({ env: { APP_DIST: dist } })
  mkdirSync(join(t.dataDir, 'uploads', '20250131'), { recursive: true })
  writeFileSync(join(t.dataDir, 'uploads', '20250131', 'ab12.png'), await pngOf(4, 4))
}

const get = (url: string) => t.app.inject({ method: 'GET', url })

describe('security headers', () => {
  it('hold the app page to scripts and styles of our own origin, never framed', async () => {
    await withApp()
    const page = await get('/')
    const policy = String(page.headers['content-security-policy'])
    // Finds one directive of the policy by its name. The space after the name keeps "script-src"
    // from matching a longer name such as "script-src-elem". A missing directive gives undefined,
    // which fails the exact comparisons below.
    const directive = (name: string) =>
      policy
        .split(';')
        .map((d) => d.trim())
        .find((d) => d.startsWith(`${name} `))
    expect(directive('script-src')).toBe("script-src 'self'")
    // A CSP hash source is the base64 SHA-256 of the text inside the style element, computed here
    // independently of the server.
    const hash = createHash('sha256').update(bootStyle).digest('base64')
    // The boot screen's own inline style, and no other.
    expect(directive('style-src')).toBe(`style-src 'self' 'sha256-${hash}'`)
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'")
    expect(directive('object-src')).toBe("object-src 'none'")
    // Searches the whole policy, so it also covers longer directive names that begin with
    // script-src.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/)
    // Says the same as `frame-ancestors 'none'` for browsers that know only the older header.
    expect(page.headers['x-frame-options']).toBe('DENY')
    expect(page.headers['x-content-type-options']).toBe('nosniff')
    expect(page.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })

  it.each([
    ['/api/index/index', 'POST'],
    ['/uploads/20250131/ab12.png', 'GET'],
    ['/index/index/xieyi?type=yszc', 'GET'],
  ] as const)('mark %s nosniff', async (url, method) => {
    await withApp()
    // Only the POST case carries a body.
    const response = await t.app.inject({
      method,
      url,
      payload: method === 'POST' ? {} : undefined,
    })
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    // With nosniff the browser goes by the declared type, so the picture has to be declared
    // correctly too.
    if (url.startsWith('/uploads')) expect(response.headers['content-type']).toBe('image/png')
  })

  it('let only our own screens frame the server pages, which run no script', async () => {
    await withApp()
    const page = await get('/index/index/xieyi?type=yszc')
    const policy = String(page.headers['content-security-policy'])
    // Scripts fall back to `default-src` when the policy has no directive of their own, so 'none'
    // rules them out.
    expect(policy).toContain("default-src 'none'")
    expect(policy).toContain("frame-ancestors 'self'")
    // Has to agree with the 'self' above; DENY, as on the app page, would contradict it.
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN')
  })
})
