/*
 * Requests pages and files from the app through inject and checks what is served from disk: the
 * built front end at the root, and the package under the app's data directory. Each case makes its
 * own app in t. Temporary directories a case makes itself go into extraDirs, so that they are
 * removed even when the case fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
const extraDirs: string[] = []
// The app is closed before the directory it serves from is removed.
afterEach(async () => {
  await t.close()
  // splice(0) hands over the list and empties it at once, so the next case does not get the same
  // directories again.
  for (const dir of extraDirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('the built app at /', () => {
  it('is served with its assets when built', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'brovane-dist-'))
    extraDirs.push(dist)
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Brovane国际易货</title>')
    writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)')
    t = await createTestApp({ env: { APP_DIST: dist } })

    const page = await t.app.inject({ method: 'GET', url: '/' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('<title>Brovane国际易货</title>')
    // With no-cache a browser checks back before it reuses the page, so it learns of new asset
    // names; the asset itself may be kept without asking.
    expect(page.headers['cache-control']).toBe('no-cache')
    const script = await t.app.inject({ method: 'GET', url: '/assets/main-abc123.js' })
    expect(script.body).toBe('console.log(1)')
    expect(script.headers['cache-control']).toContain('immutable')
    // The API and the pages still answer beside the app's files.
    expect((await t.post('index/nothing')).body.msg).toBe('接口不存在')
    expect(
      (await t.app.inject({ method: 'GET', url: '/index/index/xieyi?type=yszc' })).statusCode,
    ).toBe(200)
  })

  it('says how to build it when it is not built', async () => {
    // No APP_DIST is given here, and the root still answers 200, with the instructions as its
    // page.
    t = await createTestApp()
    const page = await t.app.inject({ method: 'GET', url: '/' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('npm run build')
  })
})

describe('the app package download', () => {
  it('answers 404 "安装包暂未发布" until a package is placed, then serves it', async () => {
    t = await createTestApp()
    // The path is requested with two leading slashes, and the server has to answer it in that
    // form.
    const missing = await t.app.inject({ method: 'GET', url: '//download/brovane.apk' })
    expect(missing.statusCode).toBe(404)
    expect(missing.body).toContain('安装包暂未发布')

    // The package is placed while the app is already running, so looking for it at start-up alone
    // would not find it.
    mkdirSync(join(t.dataDir, 'download'))
    writeFileSync(join(t.dataDir, 'download', 'brovane.apk'), Buffer.from('PK\x03\x04apk'))
    const found = await t.app.inject({ method: 'GET', url: '//download/brovane.apk' })
    expect(found.statusCode).toBe(200)
    expect(found.headers['content-type']).toBe('application/vnd.android.package-archive')
    // latin1 maps each byte to one character, so this compares the download byte for byte.
    expect(found.rawPayload.toString('latin1')).toBe('PK\x03\x04apk')
  })
})
