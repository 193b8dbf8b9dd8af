import { z } from 'zod'

/** An id as clients send it: a positive integer, as a number or numeric text. */
export const id = z.coerce
  .number({ error: '编号无效' })
  .int({ error: '编号无效' })
  .positive({ error: '编号无效' })

/** Paging fields of every paged list. */
export const paging = {
  page: z.coerce
    .number({ error: '页码无效' })
    .int({ error: '页码无效' })
    .min(1, { error: '页码无效' }),
  pageSize: z.coerce
    .number({ error: '每页数量无效' })
    .int({ error: '每页数量无效' })
    .min(1, { error: '每页数量无效' })
    .max(100, { error: '每页数量无效' }),
}

/** The client adds `platform` to every call; endpoints accept it and ignore it. */
export const platform = z.enum(['ios', 'android']).optional()

/** A request body: the given fields plus the client's `platform`. Extra fields are dropped. */
export function body<Shape extends z.ZodRawShape>(shape: Shape) {
  return z.object({ ...shape, platform })
}

export const noFields = body({})
