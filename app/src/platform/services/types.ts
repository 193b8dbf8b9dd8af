/** The phone services the app needs, each replaceable (browser, native shell, tests). */

export type CoordType = 'wgs84' | 'gcj02'

export interface Position {
  latitude: number
  longitude: number
  coordType: CoordType
}

export interface PositionService {
  getLocation(): Promise<Position>
}

export type PictureSource = 'camera' | 'album'

export interface PictureService {
  /** At most `count` pictures from one source; an empty list when the member picks none. */
  chooseImage(options: { count: number; source: PictureSource }): Promise<File[]>
}

export interface ScannerService {
  /**
   * The text of a QR code read with the camera (never a picture from the album). Fails with
   * `ScanCancelledError` when the member closes the scanner, with another error when no scan
   * can be made (no camera, permission refused).
   */
  scanCode(): Promise<string>
}

export interface DiallerService {
  makePhoneCall(phoneNumber: string): void
}

export interface ClipboardService {
  setClipboardData(text: string): Promise<void>
}

export interface SystemBrowserService {
  openURL(url: string): void
}

export interface AlbumService {
  saveImageToPhotosAlbum(file: Blob, fileName: string): Promise<void>
}

/** A place the member chose on the map (GCJ-02). */
export interface ChosenPlace {
  address: string
  latitude: number
  longitude: number
}

export interface MapService {
  /** Shows a place in the phone's map application. */
  openLocation(place: { latitude: number; longitude: number; name?: string; zoom?: number }): void
  /**
   * The map's place chooser, opened at a position (GCJ-02): the place the member chose, or
   * null when they cancelled.
   */
  chooseLocation(at: { latitude: number; longitude: number }): Promise<ChosenPlace | null>
}

/** Android's permission model; other systems report every permission as granted. */
export type PermissionName = 'camera' | 'storage'
export type PermissionState = 'undetermined' | 'granted' | 'denied'
export type PermissionAnswer = 'granted' | 'denied' | 'denied-forever'

export interface PermissionService {
  status(name: PermissionName): PermissionState
  request(name: PermissionName): Promise<PermissionAnswer>
  openAppSettings(): void
}

/** Phone operations that carry an explanation while the system asks for a permission. */
export type ExplainedOperation = 'video' | 'saveImage' | 'position' | 'phoneCall' | 'audio' | 'scan'

export interface PhoneServices {
  position: PositionService
  pictures: PictureService
  scanner: ScannerService
  dialler: DiallerService
  clipboard: ClipboardService
  browser: SystemBrowserService
  album: AlbumService
  map: MapService
  permissions: PermissionService
}

export class UnsupportedError extends Error {
  constructor(what: string) {
    super(`${what} is not available here`)
    this.name = 'UnsupportedError'
  }
}

/** The member closed the scanner without scanning: not a failure to report. */
export class ScanCancelledError extends Error {
  constructor() {
    super('the scanner was closed')
    this.name = 'ScanCancelledError'
  }
}
