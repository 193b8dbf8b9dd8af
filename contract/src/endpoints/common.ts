import { z } from 'zod'
import { endpoint } from '../endpoint'
import { anyRecord, body, noFields } from '../common'
import { webAddress } from '../fields'
import type { OcrAnswer, UploadAnswer } from '../types/index'

/** File endpoints under `common/`, and the payment test entry under `demo/`. */
export const commonEndpoints = {
  /** The upload itself is multipart, not JSON. */
  'common/upload': endpoint<UploadAnswer>()('member', noFields),
  /** Reads an identity card ("sfz") or a business licence ("bl") from an upload of the member. */
  'common/getOcrContent': endpoint<OcrAnswer>()(
    'member',
    body({
      type: z.enum(['sfz', 'bl'], { error: '识别类型无效' }),
      imgurl: webAddress('图片地址'),
    }),
  ),
  'demo/testZfb': endpoint<unknown>()('member', anyRecord),
} as const
