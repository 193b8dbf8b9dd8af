import type { Frame } from './qrFrame'
import type { ScannerService } from './types'
import { ScanCancelledError, UnsupportedError } from './types'

export interface CameraScannerParts {
  /** Opens the rear camera; undefined where the browser offers no camera at all. */
  openCamera: (() => Promise<MediaStream>) | undefined
  /** Wraps opening the camera, while the browser may be asking for the permission. */
  explain?: (task: () => Promise<MediaStream>) => Promise<MediaStream>
  /** The pixels the video shows now, or null before its first frame. */
  grabFrame?: (video: HTMLVideoElement) => Frame | null
  decode?: (frame: Frame) => string | null
  /** Milliseconds between two looks at the camera. */
  interval?: number
}

/** Where the camera may be asked for: the rear one, no sound. */
export function rearCamera(): (() => Promise<MediaStream>) | undefined {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia) return undefined
  return () => media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
}

/** Frames are read at most this wide or high: enough for a code held up to the phone, and fast. */
const MAX_SIDE = 640

function canvasGrabber(): (video: HTMLVideoElement) => Frame | null {
  let context: CanvasRenderingContext2D | null | undefined
  return (video) => {
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !video.videoWidth) return null
    context ??= document.createElement('canvas').getContext('2d', { willReadFrequently: true })
    if (!context) return null
    const scale = Math.min(1, MAX_SIDE / Math.max(video.videoWidth, video.videoHeight))
    const width = Math.round(video.videoWidth * scale)
    const height = Math.round(video.videoHeight * scale)
    context.canvas.width = width
    context.canvas.height = height
    context.drawImage(video, 0, 0, width, height)
    return context.getImageData(0, 0, width, height)
  }
}

/** Why the camera could not be opened, in words a log reader understands. */
function cameraFailure(err: unknown): Error {
  const name = err instanceof Error ? err.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new Error('camera permission refused')
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
    return new UnsupportedError('camera')
  }
  return err instanceof Error ? err : new Error(String(err))
}

interface Overlay {
  root: HTMLElement
  video: HTMLVideoElement
  cancel: HTMLButtonElement
}

function buildOverlay(): Overlay {
  const root = document.createElement('div')
  root.className = 'qr-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '扫码')
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: 'var(--media-bg)',
  })

  const video = document.createElement('video')
  video.className = 'qr-scanner__video'
  video.muted = true
  video.autoplay = true
  video.setAttribute('playsinline', '')
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' })

  // Where to hold the code; decoding reads the whole frame all the same.
  const guide = document.createElement('div')
  guide.setAttribute('aria-hidden', 'true')
  Object.assign(guide.style, {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '240px',
    height: '240px',
    transform: 'translate(-50%, -50%)',
    border: '2px solid var(--text-inverse)',
    borderRadius: '12px',
    boxShadow: '0 0 0 100vmax var(--shade)',
  })

  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'qr-scanner__cancel'
  cancel.textContent = '取消'
  Object.assign(cancel.style, {
    position: 'absolute',
    left: '50%',
    bottom: 'calc(32px + env(safe-area-inset-bottom))',
    transform: 'translateX(-50%)',
    minWidth: '96px',
    minHeight: '44px',
    padding: '0 24px',
    border: '1px solid var(--text-inverse)',
    borderRadius: '22px',
    background: 'var(--overlay)',
    color: 'var(--text-inverse)',
    fontSize: '16px',
  })

  root.append(video, guide, cancel)
  return { root, video, cancel }
}

/**
 * The browser's QR scanner: the camera in a full-screen overlay with a cancel button; each
 * frame is read until one holds a code. The camera is released however the scan ends.
 */
export function cameraScanner(parts: CameraScannerParts): ScannerService {
  const explain = parts.explain ?? ((task) => task())
  const grabFrame = parts.grabFrame ?? canvasGrabber()
  // The decoder is large: it loads with the first scan, not with the app.
  const loadDecoder = async () => parts.decode ?? (await import('./qrFrame')).decodeFrame
  const interval = parts.interval ?? 120

  async function scan(): Promise<string> {
    const open = parts.openCamera
    if (!open) throw new UnsupportedError('camera')
    const decode = await loadDecoder()
    let stream: MediaStream
    try {
      stream = await explain(open)
    } catch (err) {
      throw cameraFailure(err)
    }
    const overlay = buildOverlay()
    document.body.appendChild(overlay.root)

    return new Promise<string>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      let ended = false
      const end = (settle: () => void) => {
        if (ended) return
        ended = true
        clearTimeout(timer)
        document.removeEventListener('keydown', onKey)
        for (const track of stream.getTracks()) track.stop()
        overlay.video.srcObject = null
        overlay.root.remove()
        settle()
      }
      const cancel = () => end(() => reject(new ScanCancelledError()))
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') cancel()
      }
      const look = () => {
        if (ended) return
        try {
          const frame = grabFrame(overlay.video)
          const text = frame ? decode(frame) : null
          if (text !== null) end(() => resolve(text))
          else timer = setTimeout(look, interval)
        } catch (err) {
          end(() => reject(err instanceof Error ? err : new Error(String(err))))
        }
      }

      overlay.cancel.addEventListener('click', cancel)
      document.addEventListener('keydown', onKey)
      try {
        overlay.video.srcObject = stream
      } catch (err) {
        end(() => reject(err instanceof Error ? err : new Error(String(err))))
        return
      }
      // Muted video may play without a gesture; frames are looked at either way.
      overlay.video
        .play()
        ?.catch((err: unknown) => console.warn('camera preview did not start', err))
      look()
    })
  }

  let pending: Promise<string> | null = null
  return {
    // A second tap while the scanner is open waits for the same scan.
    scanCode() {
      pending ??= scan().finally(() => {
        pending = null
      })
      return pending
    },
  }
}
