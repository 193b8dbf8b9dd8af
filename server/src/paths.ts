import { fileURLToPath } from 'node:url'

/** The repository root; defaults of folder settings are relative to it. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url))

/** The app's own pictures, drawn into the repository. */
export const ossAssetsDir = fileURLToPath(new URL('../assets/oss/', import.meta.url))
