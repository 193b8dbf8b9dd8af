import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

/** The path's JSON entry; files are sent with `upload` of `@/config/request`. */
export const upload = (data?: RequestOf<'common/upload'>) => post('common/upload', data)
/** Reads an uploaded identity card or business licence. */
export const getOcrContent = (data: RequestOf<'common/getOcrContent'>) =>
  post('common/getOcrContent', data)
export const testZfb = (data?: RequestOf<'demo/testZfb'>) => post('demo/testZfb', data)
