/*
 * Exercises the camera scanner with a fake stream, scripted frames and a scripted decoder, so no
 * real camera is needed. Each test starts scanCode and watches three things: how the promise
 * settles, whether the overlay is gone, and whether the camera was released. A 5 ms interval
 * between looks keeps the scans short, and one test leaves the decoder out to run the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cameraScanner, type CameraScannerParts } from './cameraScanner'
import type { Frame } from './qrFrame'
import { frameOf } from './qrTesting'
import { ScanCancelledError, UnsupportedError } from './types'

/** A camera stream whose tracks remember being stopped. */
function fakeStream() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }]
  const stream = new MediaStream()
  // The test DOM's stream lists no tracks of its own: give it two that can be stopped.
  Object.defineProperty(stream, 'getTracks', { value: () => tracks })
  // Each track must be stopped exactly once: a forgotten track and a second stop both make this
  // false.
  return { stream, stopped: () => tracks.every((t) => t.stop.mock.calls.length === 1) }
}

const frame: Frame = { data: new Uint8ClampedArray(4), width: 1, height: 1 }
const overlay = () => document.querySelector<HTMLElement>('.qr-scanner')
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function scannerWith(parts: Partial<CameraScannerParts> & { texts?: (string | null)[] }) {
  const camera = fakeStream()
  // Works on a copy, because decode takes entries off the list as it goes.
  const texts = [...(parts.texts ?? [])]
  // A null entry is a look that finds no code. Once the list is used up every look gives null, so
  // a scan without texts runs until it is cancelled.
  const decode = vi.fn(() => (texts.length ? texts.shift()! : null))
  // The caller's parts are spread last and replace these defaults, even when a value is explicitly
  // undefined.
  const scanner = cameraScanner({
    openCamera: async () => camera.stream,
    grabFrame: () => frame,
    decode,
    interval: 5,
    ...parts,
  })
  return { scanner, camera, decode }
}

// A test that fails midway may leave its overlay behind, which would upset the overlay checks of
// the next one.
afterEach(() => {
  for (const node of document.querySelectorAll('.qr-scanner')) node.remove()
})

describe('the camera scanner', () => {
  it('looks at frames until one holds a code, then answers its text and lets the camera go', async () => {
    const { scanner, camera, decode } = scannerWith({ texts: [null, null, 'https://x.cn/a'] })
    const scanned = scanner.scanCode()
    // Loading the decoder and opening the camera settle as microtasks here, so one timer turn is
    // enough for the overlay to appear. The scan is still open then, since two more looks at 5 ms
    // intervals are needed.
    await wait(0)
    expect(overlay()?.querySelector('video')).not.toBeNull()
    await expect(scanned).resolves.toBe('https://x.cn/a')
    expect(decode).toHaveBeenCalledTimes(3)
    expect(camera.stopped()).toBe(true)
    expect(overlay()).toBeNull()
  })

  it('reads a real code picture with its own decoder', async () => {
    const text = 'https://brovane.example/pagesB/my/zhuanzhang?type=1&mobile=13800000002'
    // No decode is passed, so the scanner loads its own on the first scan.
    const scanner = cameraScanner({
      openCamera: async () => fakeStream().stream,
      grabFrame: () => frameOf(text),
      interval: 5,
    })
    await expect(scanner.scanCode()).resolves.toBe(text)
  })

  it('does not look at a frame before the video has one', async () => {
    const frames: (Frame | null)[] = [null, null, frame]
    const { scanner, decode } = scannerWith({
      grabFrame: () => frames.shift() ?? frame,
      texts: ['code'],
    })
    await expect(scanner.scanCode()).resolves.toBe('code')
    // Three looks, one decode: the two null frames are skipped before the decoder is reached.
    expect(decode).toHaveBeenCalledTimes(1)
  })

  it('fails as cancelled when the member presses "取消", and lets the camera go', async () => {
    // Without texts no code is ever found, so cancelling is what ends this scan.
    const { scanner, camera } = scannerWith({})
    const scanned = scanner.scanCode()
    await wait(10)
    const cancel = overlay()?.querySelector('button')
    expect(cancel?.textContent).toBe('取消')
    cancel!.click()
    await expect(scanned).rejects.toBeInstanceOf(ScanCancelledError)
    expect(camera.stopped()).toBe(true)
    expect(overlay()).toBeNull()
  })

  it('answers a second tap with the scan already open instead of a second camera', async () => {
    const openCamera = vi.fn(async () => fakeStream().stream)
    const { scanner } = scannerWith({ openCamera, texts: [null, 'one'] })
    const first = scanner.scanCode()
    const second = scanner.scanCode()
    // The very same promise is expected, not just an equal result; both calls happen before the
    // first scan has opened anything.
    expect(second).toBe(first)
    await expect(first).resolves.toBe('one')
    expect(openCamera).toHaveBeenCalledTimes(1)
    expect(document.querySelectorAll('.qr-scanner')).toHaveLength(0)
  })

  // The last column is a part of the expected message. The scanner picks the failure by the
  // error's name, which is why the name is set on a plain Error.
  it.each<[string, Error, string]>([
    ['refused', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), 'permission'],
    ['absent', Object.assign(new Error('none'), { name: 'NotFoundError' }), 'not available'],
  ])(
    'fails, not as cancelled and without an overlay, when the camera is %s',
    async (_w, err, says) => {
      const { scanner, decode } = scannerWith({ openCamera: () => Promise.reject(err) })
      // Turns the rejection into a value so that several checks can look at the same error.
      const outcome = await scanner.scanCode().catch((e: unknown) => e)
      expect(outcome).toBeInstanceOf(Error)
      expect(outcome).not.toBeInstanceOf(ScanCancelledError)
      expect((outcome as Error).message).toContain(says)
      // Frames are looked at after the camera has opened, so a refused camera must leave the
      // decoder untouched.
      expect(decode).not.toHaveBeenCalled()
      expect(overlay()).toBeNull()
    },
  )

  it('fails as unsupported where the browser offers no camera', async () => {
    // The explicit undefined overrides the fake camera and stands for a browser without one.
    const { scanner } = scannerWith({ openCamera: undefined })
    await expect(scanner.scanCode()).rejects.toBeInstanceOf(UnsupportedError)
  })

  it('opens the camera inside the explanation, so it shows while the browser asks', async () => {
    const order: string[] = []
    const { scanner } = scannerWith({
      openCamera: async () => {
        order.push('camera')
        return fakeStream().stream
      },
      explain: async (open) => {
        order.push('explain')
        try {
          return await open()
        } finally {
          order.push('dismiss')
        }
      },
      texts: ['t'],
    })
    await scanner.scanCode()
    // "dismiss" has to come last: the explanation stays up until the camera request has settled.
    expect(order).toEqual(['explain', 'camera', 'dismiss'])
  })
})
