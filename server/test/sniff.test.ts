/*
 * Gives sniffFileKind short, hand-made file beginnings and checks the type it reads from the bytes
 * alone, with no file name to go by. It answers a mime type with its extension, or null for
 * content it does not accept.
 */
import { describe, expect, it } from 'vitest'
import { sniffFileKind } from '../src/modules/files/sniff'

/**
 * Builds a buffer from mixed parts: text gives one byte per character, and number arrays give the
 * bytes as they are.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))),
  )

describe('sniffFileKind', () => {
  // The four characters after ftyp decide between mp4 and mov; the two spaces in "qt  " belong to
  // them.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg', 'jpg'],
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13]), 'image/png', 'png'],
    ['GIF 89a', bytes('GIF89a', [1, 0]), 'image/gif', 'gif'],
    ['GIF 87a', bytes('GIF87a', [1, 0]), 'image/gif', 'gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp', 'webp'],
    ['MP4', bytes([0, 0, 0, 0x20], 'ftypisom', [0, 0, 2, 0]), 'video/mp4', 'mp4'],
    ['MP4 (mp42)', bytes([0, 0, 0, 0x18], 'ftypmp42'), 'video/mp4', 'mp4'],
    ['QuickTime', bytes([0, 0, 0, 0x14], 'ftypqt  '), 'video/quicktime', 'mov'],
  ])('recognises %s', (_n, input, mime, ext) => {
    expect(sniffFileKind(input)).toEqual({ mime, ext })
  })

  // Several of these are near misses: RIFF must be followed by WEBP, ftyp by an accepted brand,
  // and a PNG signature must be complete.
  it.each([
    ['empty', bytes()],
    ['text', bytes('PNG is what I am')],
    ['half a PNG signature', bytes([0x89], 'PNG')],
    ['RIFF audio', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ')],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic')],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['HTML', bytes('<!doctype html><script>')],
  ])('refuses %s', (_n, input) => {
    expect(sniffFileKind(input)).toBeNull()
  })
})
