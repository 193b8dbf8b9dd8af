import type { Utils } from './utils/utils'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The app helper set. */
    $u: Utils
  }
}

export {}
