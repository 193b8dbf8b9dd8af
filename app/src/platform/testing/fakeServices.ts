import { setPhoneServices } from '../services'
import type {
  ChosenPlace,
  PermissionAnswer,
  PermissionName,
  PermissionState,
  Position,
} from '../services/types'

/** Phone services that record their calls and answer what a test sets. */
export function installFakePhone() {
  const calls: Array<{ service: string; args: unknown[] }> = []
  const state = {
    position: { latitude: 31.2304, longitude: 121.4737, coordType: 'gcj02' } as Position | Error,
    pictures: [] as File[],
    scan: 'scanned text' as string | Error,
    permissions: { camera: 'undetermined', storage: 'undetermined' } as Record<
      PermissionName,
      PermissionState
    >,
    permissionAnswer: 'granted' as PermissionAnswer,
    /** What the map chooser hands back: a place, null (cancelled) or a failure. */
    place: null as ChosenPlace | null | Error,
  }
  const record = (service: string, ...args: unknown[]) => calls.push({ service, args })
  setPhoneServices({
    position: {
      getLocation: async () => {
        record('getLocation')
        // The call is recorded before this throw, so a failed lookup still shows in `calls`; the
        // caller gets a rejected promise.
        if (state.position instanceof Error) throw state.position
        return state.position
      },
    },
    pictures: {
      chooseImage: async (options) => {
        record('chooseImage', options)
        return state.pictures.slice(0, options.count)
      },
    },
    scanner: {
      scanCode: async () => {
        record('scanCode')
        if (state.scan instanceof Error) throw state.scan
        return state.scan
      },
    },
    dialler: { makePhoneCall: (n) => void record('makePhoneCall', n) },
    clipboard: { setClipboardData: async (t) => void record('setClipboardData', t) },
    browser: { openURL: (u) => void record('openURL', u) },
    album: { saveImageToPhotosAlbum: async (f, name) => void record('saveImage', f, name) },
    map: {
      openLocation: (p) => void record('openLocation', p),
      chooseLocation: async (at) => {
        record('chooseLocation', at)
        if (state.place instanceof Error) throw state.place
        return state.place
      },
    },
    permissions: {
      // Reading a status leaves no entry in `calls`, unlike a request.
      status: (name) => state.permissions[name],
      request: async (name) => {
        record('requestPermission', name)
        const answer = state.permissionAnswer
        // `PermissionState` has no 'denied-forever', so both refusals are stored as 'denied' while
        // the caller still receives the exact answer.
        state.permissions[name] = answer === 'granted' ? 'granted' : 'denied'
        return answer
      },
      openAppSettings: () => void record('openAppSettings'),
    },
  })
  return {
    calls,
    state,
    // Filters by the recorded label, which can differ from the method name: 'saveImage',
    // 'requestPermission'.
    callsOf: (service: string) => calls.filter((c) => c.service === service).map((c) => c.args),
    restore: () => setPhoneServices(null),
  }
}
