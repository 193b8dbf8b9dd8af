import type { ServerModule } from '../../http/module'
import { getOcrContent } from './get-ocr-content'

/** Text recognition of identity cards and licences. */
export const ocrModule: ServerModule = { routes: [getOcrContent] }
