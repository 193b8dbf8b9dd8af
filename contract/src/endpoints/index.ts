import { z } from 'zod'
import { endpoint } from '../endpoint'
import type { AppVersionAnswer } from '../types/index'

/** Content and launch endpoints under `index/`. */
export const indexEndpoints = {
  /** Sent form-encoded at launch, without token or platform. */
  'index/getAppVersion': endpoint<AppVersionAnswer>()(
    'public',
    z.object({
      num: z.coerce
        .number({ error: '版本号无效' })
        .int({ error: '版本号无效' })
        .min(0, { error: '版本号无效' }),
    }),
  ),
} as const
