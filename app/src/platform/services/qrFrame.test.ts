/*
 * Checks decodeFrame against QR pictures drawn by frameOf, so the expected text is known exactly.
 * Readable codes must come back unchanged, Chinese characters included, and unusable frames must
 * give null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { decodeFrame, type Frame } from './qrFrame'
import { frameOf } from './qrTesting'

describe('decodeFrame', () => {
  it.each([
    ['a payment code', 'https://brovane.example/pagesB/my/zhuanzhang?type=2&mobile=13800000002'],
    ['a registration link', 'http://127.0.0.1:8080/pages/register?mobile=13800000001'],
    ['text with Chinese characters', '易货额二维码'],
  ])('reads %s from a generated picture', (_what, text) => {
    expect(decodeFrame(frameOf(text))).toBe(text)
  })

  it('reads a code that sits off-centre in a larger frame', () => {
    const text = 'https://brovane.example/pagesB/my/zhuanzhang?type=1&mobile=13800000002'
    // The code must fit below and right of its corner: from top 150, 210 rows remain, room for 70
    // modules at 3 pixels each, quiet zone included.
    const frame = frameOf(text, { width: 480, height: 360, scale: 3, left: 250, top: 150 })
    expect(decodeFrame(frame)).toBe(text)
  })

  // The blank frame reaches the decoder, while the other two are turned away earlier: one has no
  // size, the other holds 16 bytes where 64 × 64 × 4 = 16384 are needed.
  it.each<[string, Frame]>([
    [
      'a blank frame',
      { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 },
    ],
    ['a frame without pixels', { data: new Uint8ClampedArray(0), width: 0, height: 0 }],
    [
      'a frame shorter than its size says',
      { data: new Uint8ClampedArray(16), width: 64, height: 64 },
    ],
  ])('gives null for %s', (_what, frame) => {
    expect(decodeFrame(frame)).toBeNull()
  })
})
