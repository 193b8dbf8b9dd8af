import { join } from 'node:path'
import type { Config } from '../config'

/** Where the local storage keeps uploads: `<DATA_DIR>/uploads`. */
export function uploadsDir(config: Config): string {
  return join(config.dataDir, 'uploads')
}
