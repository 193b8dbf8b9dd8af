import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { repoRoot, testAppDist } from './paths'

/** Builds the app once for every browser test of the run. */
export default function setup(): void {
  execFileSync(
    process.execPath,
    [
      join(repoRoot, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      testAppDist,
      '--emptyOutDir',
    ],
    { cwd: join(repoRoot, 'app'), stdio: ['ignore', 'ignore', 'inherit'] },
  )
}
