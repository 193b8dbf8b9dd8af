/*
 * Checks the three data address helpers against small literal inputs. The two header readers are
 * compared by plain return value, while `dataURLtoFile` is read back through `arrayBuffer`, so its
 * results are judged byte by byte. One short PNG sample, kept both as bytes and as Base64, serves
 * all three groups.
 */
import { describe, expect, it } from 'vitest'
import { dataURLtoFile, getBase64Content, getBase64ImageExtension } from './base64'

// The first eight bytes of every PNG file, including bytes above 0x7f and a 0x00-free run.
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/**
 * Eight bytes are two full groups of three plus two left over, hence twelve characters ending in
 * one "=".
 */
const PNG_BASE64 = 'iVBORw0KGgo='

describe('getBase64ImageExtension', () => {
  it.each([
    [`data:image/png;base64,${PNG_BASE64}`, 'png'],
    ['data:image/JPEG;base64,/9j/', 'jpeg'],
    ['data:image/webp;base64,', 'webp'],
    ['data:image/svg+xml;base64,PHN2Zz4=', undefined],
    ['data:image/png,rawtext', undefined],
    ['data:text/plain;base64,aGk=', undefined],
    ['x data:image/png;base64,AA==', undefined],
    ['', undefined],
  ])('%j gives %j', (dataUrl, expected) => {
    expect(getBase64ImageExtension(dataUrl)).toBe(expected)
  })
})

describe('getBase64Content', () => {
  it.each([
    [`data:image/png;base64,${PNG_BASE64}`, PNG_BASE64],
    ['data:image/x_icon;base64,AAAB', 'AAAB'],
    // only the header at the start is removed
    ['data:image/png;base64,QUJD data:image/png;base64,', 'QUJD data:image/png;base64,'],
    ['QUJD', 'QUJD'],
  ])('%j gives %j', (dataUrl, expected) => {
    expect(getBase64Content(dataUrl)).toBe(expected)
  })
})

describe('dataURLtoFile', () => {
  it('holds the decoded bytes, the name and the media type', async () => {
    const file = dataURLtoFile(`data:image/png;base64,${PNG_BASE64}`, 'Ab3xYz.png')
    expect(file).toBeInstanceOf(File)
    expect(file.name).toBe('Ab3xYz.png')
    expect(file.type).toBe('image/png')
    expect(file.size).toBe(PNG_SIGNATURE.length)
    // Byte 0x89 is the telling one: had the decoded string gone into the File directly, UTF-8
    // would write it as two bytes and the size would be 9.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(PNG_SIGNATURE)
  })

  it.each([
    ['data:text/plain;charset=utf-8;base64,5piT6LSn', 'text/plain', [...Buffer.from('易货')]],
    ['data:application/octet-stream;base64,AP8=', 'application/octet-stream', [0x00, 0xff]],
    ['data:;base64,AQI=', '', [1, 2]],
    ['data:image/jpeg;base64,', 'image/jpeg', []],
  ])('%j has type %j and bytes %j', async (dataUrl, type, bytes) => {
    const file = dataURLtoFile(dataUrl, 'f')
    expect(file.type).toBe(type)
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(bytes)
  })

  // None of these has a ";base64," header, so the refusal comes before anything is decoded.
  it.each(['data:image/png,notbase64', 'iVBORw0KGgo=', ''])('refuses %j', (text) => {
    expect(() => dataURLtoFile(text, 'f')).toThrow(TypeError)
  })

  it('refuses data that is not Base64', () => {
    // The header is valid here, so the error is atob's own and not a TypeError; that is why no
    // class is named.
    expect(() => dataURLtoFile('data:image/png;base64,@@@', 'f')).toThrow()
  })
})
