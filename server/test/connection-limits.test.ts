/*
 * Checks what the server answers to requests that are too large, too slow or malformed. The first
 * two tests need a real connection, so `listening` starts the app on a port and `exchange` sends
 * raw text and collects the reply; the last injects its requests. Each test assigns its own app to
 * `t`, which is closed after it.
 */
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
afterEach(() => t.close())

async function listening(env: Record<string, string> = {}): Promise<number> {
  t = await createTestApp({ env })
  // Port 0 lets the system pick a free one, which is then read back from the server.
  await t.app.listen({ port: 0, host: '127.0.0.1' })
  return (t.app.server.address() as AddressInfo).port
}

/** Writes `request` (in pieces, if given several) and reads until the server closes. */
function exchange(port: number, ...pieces: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    let answer = ''
    socket.on('data', (d) => (answer += d.toString('utf8')))
    // The answer counts as complete only when the connection closes, so a server that kept it open
    // would run the test into its timeout.
    socket.on('close', () => resolve(answer))
    socket.on('error', reject)
    for (const piece of pieces) socket.write(piece)
  })
}

/**
 * Skips the status line and headers; 4 is the length of the blank-line separator itself.
 */
const envelopeOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))

describe('connections', () => {
  it('answers oversized headers with the envelope, not an English error', async () => {
    const port = await listening()
    // The filler of 20,000 characters is above the 16 KiB that Node allows for headers by default.
    const answer = await exchange(
      port,
      `POST /api/user/login HTTP/1.1\r\nHost: x\r\nX-Fill: ${'a'.repeat(20_000)}\r\n\r\n`,
    )
    expect(answer).toMatch(/^HTTP\/1\.1 431 /)
    expect(envelopeOf(answer)).toEqual({ code: 0, msg: '请求头过大', data: null })
  })

  it('closes a request whose body trickles past the request timeout', async () => {
    // One second keeps the test short. Only 5 of the 100 announced bytes are sent.
    const port = await listening({ REQUEST_TIMEOUT_SECONDS: '1' })
    // Headers promise a body that never comes; the server must not wait for good.
    const answer = await exchange(
      port,
      'POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"acc',
    )
    expect(answer).toMatch(/^HTTP\/1\.1 408 /)
    expect(envelopeOf(answer)).toEqual({ code: 0, msg: '请求超时，请重试', data: null })
  })

  it.each([
    ['/api/user/%zz', 200, '{"code":0,"msg":"请求地址格式错误","data":null}'],
    ['/uploads/%E0%A4%A', 400, '请求地址格式错误'],
  ])('answers the bad percent-encoding of %s in Chinese', async (url, status, text) => {
    t = await createTestApp()
    const response = await t.app.inject({ method: 'POST', url, payload: {} })
    // Under /api the refusal keeps status 200 and the envelope, while a file address gets a plain
    // 400.
    expect(response.statusCode).toBe(status)
    expect(response.body).toContain(text)
    expect(response.body).not.toMatch(/valid url|Bad Request/i)
  })
})
