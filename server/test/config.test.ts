/*
 * Checks how environment settings turn into the server's configuration, and that the README lists
 * the same settings. The settings go in as a plain object, so the tests leave the environment of
 * the process alone. Loading can write a pay secret into the data folder, so each test gets a
 * temporary folder of its own, passes it as `DATA_DIR` in its calls and has it removed afterwards.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loadConfig, settingNames } from '../src/config'
import { repoRoot } from '../src/paths'

let dataDir: string
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'brovane-config-'))
})
afterEach(() => rmSync(dataDir, { recursive: true, force: true }))

describe('loadConfig', () => {
  it('fills every default, with the folders under the data folder and the repository', () => {
    const config = loadConfig({ DATA_DIR: dataDir })
    // A partial match, because the configuration also holds a generated pay secret that has no
    // fixed value to compare with.
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir,
      dbFile: join(dataDir, 'brovane.sqlite'),
      appDist: join(repoRoot, 'app', 'dist'),
      publicOrigin: null,
      latestAppVersion: 121,
      appPackageUrl: 'download/brovane.apk',
      uploadMaxBytes: 10 * 1024 * 1024,
      demoMode: true,
      seedLoginPassword: 'demo123456',
      seedPayPassword: '123456',
      logLevel: 'info',
      sms: { codeTtlSeconds: 300, resendSeconds: 60, dailyLimit: 10, maxAttempts: 5 },
      loginLock: { maxFailures: 5, windowSeconds: 900, lockSeconds: 900 },
      showMemberFeatures: true,
    })
  })

  it('reads the settings given, treating empty ones as unset', () => {
    const config = loadConfig({
      DATA_DIR: dataDir,
      PORT: '9000',
      PUBLIC_ORIGIN: '',
      LATEST_APP_VERSION: '130',
      UPLOAD_MAX_BYTES: '2048',
      DEMO_MODE: 'off',
      LOG_LEVEL: 'warn',
      SMS_CODE_TTL_SECONDS: '600',
      SMS_DAILY_LIMIT: '3',
      LOGIN_LOCK_SECONDS: '1800',
      SHOW_MEMBER_FEATURES: '0',
    })
    // An empty PUBLIC_ORIGIN gives null just as a missing one does. Settings in a group are
    // independent: `resendSeconds` keeps its default of 60 while its neighbours change.
    expect(config).toMatchObject({
      port: 9000,
      publicOrigin: null,
      latestAppVersion: 130,
      uploadMaxBytes: 2048,
      demoMode: false,
      logLevel: 'warn',
      sms: { codeTtlSeconds: 600, resendSeconds: 60, dailyLimit: 3, maxAttempts: 5 },
      loginLock: { maxFailures: 5, windowSeconds: 900, lockSeconds: 1800 },
      showMemberFeatures: false,
    })
  })

  it('keeps only the origin of PUBLIC_ORIGIN', () => {
    // A bare trailing slash is dropped, while an address with a real path such as /app is refused
    // in the next test.
    const config = loadConfig({ DATA_DIR: dataDir, PUBLIC_ORIGIN: 'https://shop.example.cn/' })
    expect(config.publicOrigin).toBe('https://shop.example.cn')
  })

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['PUBLIC_ORIGIN', 'ftp://example.cn'],
    ['PUBLIC_ORIGIN', 'https://example.cn/app'],
    ['APP_PACKAGE_URL', '/download/brovane.apk'],
    ['APP_PACKAGE_URL', 'https://example.cn/brovane.apk'],
    ['DEMO_MODE', 'maybe'],
    ['SEED_PAY_PASSWORD', '12345'],
    ['PAY_SECRET', 'too-short'],
    ['LOG_LEVEL', 'loud'],
    ['SMS_CODE_TTL_SECONDS', '-5'],
    ['SMS_DAILY_LIMIT', 'lots'],
    ['LOGIN_MAX_FAILURES', '0'],
    ['SHOW_MEMBER_FEATURES', 'sometimes'],
  ])('refuses %s=%j, naming the setting but not its value', (name, value) => {
    expect(() => loadConfig({ DATA_DIR: dataDir, [name]: value })).toThrow(name)
    // The line above has proved that this call throws, so the block cannot pass by skipping the
    // catch. The second call is there to get at the text, which must not repeat a value that may
    // be secret. The check is literal: for LOGIN_MAX_FAILURES even a digit 0 in the message would
    // fail it.
    try {
      loadConfig({ DATA_DIR: dataDir, [name]: value })
    } catch (error) {
      expect(String(error)).not.toContain(value)
    }
  })

  it.each([
    // host, DEMO_MODE, DEMO_MODE_PUBLIC, demo mode (null: refuses to start)
    ['127.0.0.1', undefined, undefined, true],
    ['localhost', undefined, undefined, true],
    ['::1', undefined, undefined, true],
    ['127.0.0.1', 'off', undefined, false],
    ['0.0.0.0', undefined, undefined, false],
    ['::', undefined, undefined, false],
    ['192.168.1.20', undefined, undefined, false],
    ['0.0.0.0', 'on', undefined, null],
    ['0.0.0.0', 'on', '0', null],
    ['0.0.0.0', 'on', '1', true],
    ['0.0.0.0', undefined, '1', false],
  ])('HOST=%s DEMO_MODE=%s DEMO_MODE_PUBLIC=%s: demo mode %s', (host, demo, pub, expected) => {
    const env = { DATA_DIR: dataDir, HOST: host, DEMO_MODE: demo, DEMO_MODE_PUBLIC: pub }
    if (expected === null) expect(() => loadConfig(env)).toThrow(/DEMO_MODE_PUBLIC/)
    else expect(loadConfig(env).demoMode).toBe(expected)
  })

  it('generates the pay secret once into the data folder, private to the owner', () => {
    const first = loadConfig({ DATA_DIR: dataDir }).paySecret
    const file = join(dataDir, 'pay-secret')
    // The mask drops the file type bits; what remains must be read and write for the owner and
    // nothing for others.
    expect(statSync(file).mode & 0o777).toBe(0o600)
    expect(first).toHaveLength(32)
    // The secret is 32 bytes in memory and 64 hex digits on disk, where surrounding white space is
    // ignored by this comparison.
    expect(readFileSync(file, 'utf8').trim()).toBe(first.toString('hex'))
    // A second load must read the file back, otherwise each start would work with a different
    // secret.
    expect(loadConfig({ DATA_DIR: dataDir }).paySecret.equals(first)).toBe(true)
  })

  it('uses PAY_SECRET when set and then writes no file', () => {
    const secret = 'a-secret-of-at-least-thirty-two-characters'
    const config = loadConfig({ DATA_DIR: dataDir, PAY_SECRET: secret })
    // The characters of the setting are the key bytes themselves, unlike the file, whose content
    // is hex.
    expect(config.paySecret.toString('utf8')).toBe(secret)
    expect(() => statSync(join(dataDir, 'pay-secret'))).toThrow()
  })

  it('refuses to start on a damaged pay-secret file rather than make a new one', () => {
    // The file exists but is not hex, so it may count neither as a secret nor as absent.
    writeFileSync(join(dataDir, 'pay-secret'), 'not hex\n')
    expect(() => loadConfig({ DATA_DIR: dataDir })).toThrow(/pay-secret/)
  })
})

describe('the README settings table', () => {
  it('lists every setting the server reads, and no other', () => {
    const readme = readFileSync(join(repoRoot, 'README.md'), 'utf8')
    // Cuts out the server part, so that the settings of the app are not counted. Both ends are
    // found by their wording, so a change to either text in the README has to be made here too.
    const table = readme.slice(
      readme.indexOf('Server (environment variables'),
      readme.indexOf('App (build settings'),
    )
    // The first cell of each row names one or more settings.
    const listed = table
      .split('\n')
      .filter((line) => line.startsWith('| `'))
      .flatMap((line) => [...(line.split('|')[1] ?? '').matchAll(/`([A-Z0-9_]+)`/g)])
      .map((m) => m[1])
    // Compared as sorted lists rather than sets, so a setting listed twice fails as well.
    expect([...listed].sort()).toEqual([...settingNames].sort())
  })
})
