/*
 * Checks which lines the server logs at a given LOG_LEVEL. logOf starts an app that logs into
 * memory, makes the requests and returns the parsed lines, which the tests then filter. It assigns
 * the shared `t`, so a test calls it once and the hook closes that app.
 */
import { Writable } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import { endpoint } from '@brovane/contract'
import { z } from 'zod'
import { defineEndpointRoute } from '../src/http/route'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
afterEach(() => t.close())

/** A route that fails, so an error line can be told from request lines. */
const crashRoute = defineEndpointRoute(
  'test/crash',
  endpoint<null>()('public', z.object({})),
  () => {
    // The log is searched for the last word of this message.
    throw new Error('notice store unreachable')
  },
)

async function logOf(level: string, withCrash = false): Promise<Array<Record<string, unknown>>> {
  const lines: string[] = []
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString())
      // Without this call the stream would hold back the following chunks.
      done()
    },
  })
  t = await createTestApp({
    logStream,
    env: { LOG_LEVEL: level },
    routes: withCrash ? [crashRoute] : [],
  })
  await t.post('index/getAppVersion', { num: 121 })
  if (withCrash) await t.post('test/crash', {})
  // Chunks are joined before splitting because they need not end where lines do. The filter drops
  // the empty piece after the last newline, which JSON.parse would reject.
  return lines
    .join('')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as Record<string, unknown>)
}

const requestLines = (log: Array<Record<string, unknown>>) =>
  log.filter((l) => l.msg === 'incoming request' || l.msg === 'request completed')

describe('the request log', () => {
  it('writes no line per request at info', async () => {
    expect(requestLines(await logOf('info'))).toEqual([])
  })

  it('writes each request and its answer at debug', async () => {
    const lines = requestLines(await logOf('debug'))
    expect(lines.map((l) => [l.msg, l.level])).toEqual([
      ['incoming request', 20],
      ['request completed', 20],
    ])
    expect(JSON.stringify(lines)).toContain('/api/index/getAppVersion')
  })

  it('still writes a failing request at info', async () => {
    const log = await logOf('info', true)
    expect(requestLines(log)).toEqual([])
    expect(
      log.some((l) => Number(l.level) >= 50 && JSON.stringify(l).includes('unreachable')),
    ).toBe(true)
  })
})
