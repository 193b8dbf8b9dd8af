import { z } from 'zod'
import { recordId, wholeNumber } from './fields'

/** An id as clients send it: a positive integer, as a number or numeric text. */
export const id = recordId()

/** Paging fields of every paged list. */
export const paging = {
  page: wholeNumber('页码无效', { min: 1 }),
  pageSize: wholeNumber('每页数量无效', { min: 1, max: 100 }),
}

/** The client adds `platform` to every call; endpoints accept it and ignore it. */
export const platform = z.enum(['ios', 'android'], { error: '平台无效' }).optional()

/** A request body: the given fields plus the client's `platform`. Extra fields are dropped. */
export function body<Shape extends z.ZodRawShape>(shape: Shape) {
  return z.object({ ...shape, platform })
}

export const noFields = body({})

/**
 * The body of an endpoint that no screen calls: whatever record it is given, unchecked,
 * until a screen and its fields exist.
 */
export const anyRecord = z.record(z.string(), z.unknown())
