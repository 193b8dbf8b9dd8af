/*
 * Supplies the phone services through web APIs. Location and scanning first ask willPrompt whether
 * a permission question may appear, and pass the answer to withExplanation, which keeps its text
 * up while the task runs. Pictures come from a temporary file input; dialling, saving and maps go
 * through clickLink, which clicks a short-lived anchor. The place chooser and the scan itself are
 * handed on to their own modules.
 */
import { cameraScanner, rearCamera } from './cameraScanner'
import { withExplanation } from './explanations'
import { presentPlaceChooser } from './placeChooser'
import type { PhoneServices, PictureSource, Position } from './types'
import { UnsupportedError } from './types'

/** Whether the browser will ask the member before using `name`. */
async function willPrompt(name: 'geolocation' | 'camera'): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    // Both "granted" and "denied" give false: the browser then decides without a question, so
    // there is nothing to explain.
    return status.state === 'prompt'
  } catch {
    // Browsers without the query (or without this name) may prompt.
    return true
  }
}

function readPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new UnsupportedError('geolocation'))
      return
    }
    // Accepts a cached fix up to 60 seconds old, and fails when no position arrives within 15
    // seconds.
    navigator.geolocation.getCurrentPosition(
      (p) =>
        resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, coordType: 'wgs84' }),
      (err) => reject(new Error(err.message)),
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
    )
  })
}

function pickFiles(count: number, source: PictureSource): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      // The input can allow several files but not cap their number, so the cut happens here: with
      // count 3 and five files picked, the first three are answered.
      resolve(Array.from(input.files ?? []).slice(0, count))
      input.remove()
    })
    input.addEventListener('cancel', () => {
      // Closing the picker counts as choosing nothing, so callers get an empty list, not a
      // failure.
      resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

function clickLink(href: string, download?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (download) a.download = download
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export const browserServices: PhoneServices = {
  position: {
    async getLocation() {
      return withExplanation('position', await willPrompt('geolocation'), readPosition)
    },
  },
  pictures: {
    chooseImage: ({ count, source }) => pickFiles(count, source),
  },
  scanner: cameraScanner({
    openCamera: rearCamera(),
    explain: async (open) => withExplanation('scan', await willPrompt('camera'), open),
  }),
  dialler: {
    // Encoding keeps "#" inside the number: "*100#" becomes "tel:*100%23" instead of losing its
    // end to a URL fragment.
    makePhoneCall: (phoneNumber) => clickLink(`tel:${encodeURIComponent(phoneNumber)}`),
  },
  clipboard: {
    async setClipboardData(text) {
      await navigator.clipboard.writeText(text)
    },
  },
  browser: {
    openURL(url) {
      window.open(url, '_blank', 'noopener')
    },
  },
  album: {
    async saveImageToPhotosAlbum(file, fileName) {
      const href = URL.createObjectURL(file)
      try {
        clickLink(href, fileName)
      } finally {
        // The click merely starts the download, so the object URL has to outlive it; after ten
        // seconds the blob is released.
        setTimeout(() => URL.revokeObjectURL(href), 10000)
      }
    },
  },
  map: {
    openLocation({ latitude, longitude, name, zoom = 18 }) {
      // The name becomes a pin label after the coordinates: latitude 30, longitude 120 and name
      // "A" give "geo:30,120?z=18&q=30,120(A)".
      const label = name ? `(${encodeURIComponent(name)})` : ''
      clickLink(`geo:${latitude},${longitude}?z=${zoom}&q=${latitude},${longitude}${label}`)
    },
    chooseLocation: (at) => presentPlaceChooser(at),
  },
  permissions: {
    status: () => 'granted',
    request: () => Promise.resolve('granted'),
    openAppSettings: () => undefined,
  },
}
