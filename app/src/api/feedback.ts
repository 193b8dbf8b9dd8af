/*
 * Hands a contract-typed record to `post` for the `feedback/add` endpoint.
 */
import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

export const postFeedback = (data: RequestOf<'feedback/add'>) => post('feedback/add', data)
