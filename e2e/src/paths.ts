import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url))
/** The app as the browser tests see it: built once per run by the global setup. */
export const testAppDist = join(repoRoot, 'e2e', '.dist')
