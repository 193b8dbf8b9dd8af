import type { z } from 'zod'

/** Who may call an endpoint: anyone, or only a member with a valid token. */
export type Access = 'public' | 'member'

/**
 * One server operation: its path, the schema that validates its body, and (as a
 * type only) the `data` it answers. `Answer` never exists at run time.
 */
export interface Endpoint<Req extends z.ZodType, Answer> {
  readonly access: Access
  readonly request: Req
  /** Type carrier only; always undefined at run time. */
  readonly answer?: Answer
}

/** `endpoint<Answer>()(access, schema)`: curried so the schema type is inferred. */
export function endpoint<Answer>() {
  return <Req extends z.ZodType>(access: Access, request: Req): Endpoint<Req, Answer> => ({
    access,
    request,
  })
}

/** The answer of every endpoint. `code` 1 is success; the server may also send "1". */
export interface Envelope<Data = unknown> {
  code: number | string
  msg: string
  data: Data
}
