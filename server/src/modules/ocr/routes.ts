import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { getOcrContent } from './handlers/get-ocr-content'

/** Reading identity cards and licences from pictures already in storage. */
export const ocrModule: ServerModule = {
  routes: [defineRoute('common/getOcrContent', getOcrContent)],
}
