import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** The system Chromium: `CHROME_PATH`, else the first known name on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROME_PATH
  if (configured) return configured
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // Not in this folder; keep looking.
        continue
      }
    }
  }
  throw new Error('Chromium not found: install it (Debian: chromium) or set CHROME_PATH')
}
