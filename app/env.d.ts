/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The server's API root, ending in "api/". Empty: the page's origin + "/api/". */
  readonly VITE_BASE_URL?: string
  /** The server's site root, ending in "/". Empty: the page's origin + "/". */
  readonly VITE_BASE_DOMAIN?: string
  /** Folder of the app's own pictures, ending in "/". Empty: the page's origin + "/oss/". */
  readonly VITE_OSS?: string
  /** Root of uploaded files, no trailing slash. Empty: the page's origin. */
  readonly VITE_OSS1?: string
  /** The map web service's root, ending in "/". Empty: the page's origin + "/amap/". */
  readonly VITE_MAP_URL?: string
  /** The map web service's key. */
  readonly VITE_MAP_KEY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
