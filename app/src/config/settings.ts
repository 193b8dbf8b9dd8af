import { pageOrigin } from '@/platform/system'

/**
 * Every server and picture address comes from the build's settings; an empty
 * setting means the page's own origin, so one build runs on any host.
 */
export interface Settings {
  /** API root, ends in "api/". */
  baseURL: string
  /** Site root, ends in "/". */
  baseDomain: string
  /** Folder of the app's own pictures, ends in "/". */
  oss: string
  /** Root of uploaded files, no trailing slash. */
  oss1: string
  /** Map web service root, ends in "/". */
  mapURL: string
  mapKey: string
  /** Request time-out for every call, upload and download. */
  timeout: number
}

const withSlash = (s: string): string => (s.endsWith('/') ? s : `${s}/`)
const withoutSlash = (s: string): string => s.replace(/\/+$/, '')

export function resolveSettings(env: ImportMetaEnv, origin: string): Settings {
  const pick = (value: string | undefined, fallback: string): string =>
    value && value.trim() !== '' ? value.trim() : fallback
  return {
    baseURL: withSlash(pick(env.VITE_BASE_URL, `${origin}/api/`)),
    baseDomain: withSlash(pick(env.VITE_BASE_DOMAIN, `${origin}/`)),
    oss: withSlash(pick(env.VITE_OSS, `${origin}/oss/`)),
    oss1: withoutSlash(pick(env.VITE_OSS1, origin)),
    mapURL: withSlash(pick(env.VITE_MAP_URL, `${origin}/amap/`)),
    mapKey: pick(env.VITE_MAP_KEY, ''),
    timeout: 60000,
  }
}

export const settings: Settings = resolveSettings(import.meta.env, pageOrigin())
