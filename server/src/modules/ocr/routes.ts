import type { RouteDefinition } from '../../http/route'
import { getOcrContent } from './get-ocr-content'

export const ocrRoutes: RouteDefinition[] = [getOcrContent]
