import { endpoint } from '../endpoint'
import { noFields } from '../common'
import type { UploadAnswer } from '../types/index'

/** File endpoints under `common/`. The upload itself is multipart, not JSON. */
export const commonEndpoints = {
  'common/upload': endpoint<UploadAnswer>()('member', noFields),
} as const
