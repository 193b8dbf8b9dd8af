import { catalogue } from '@brovane/contract'
import type { Access, AnswerOf, Endpoint, EndpointPath, ParsedRequestOf } from '@brovane/contract'
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify'
import type { z } from 'zod'
import type { Member } from '../db/schema'
import type { Services } from '../services'
import { Answered } from './answer'
import { requireMember } from './auth'
import { failure, success } from './envelope'
import { Refusal } from './refusal'
import { validateBody } from './validation'

export interface RouteContext {
  /** The signed-in member. Only member endpoints have one; reading it elsewhere is a bug. */
  readonly member: Member
  readonly services: Services
  readonly request: FastifyRequest
  readonly log: FastifyBaseLogger
}

type Awaitable<T> = T | Promise<T>

/** Returns the answer's `data`, or `withMsg(data, msg)`; throws `Refusal` to refuse. */
export type Handler<Body, Answer> = (
  body: Body,
  ctx: RouteContext,
) => Awaitable<Answer | Answered<Answer>>

/** The handler of one catalogue endpoint; handler files export these, `routes.ts` binds them. */
export type EndpointHandler<P extends EndpointPath> = Handler<ParsedRequestOf<P>, AnswerOf<P>>

export interface RouteDefinition {
  readonly path: string
  readonly access: Access
  register(app: FastifyInstance, services: Services): void
}

/** One endpoint of the catalogue, POST at `/api/<path>`, its body validated by its schema. */
export function defineRoute<P extends EndpointPath>(
  path: P,
  handler: EndpointHandler<P>,
): RouteDefinition {
  // The catalogue entry's schema produces exactly ParsedRequestOf<P>; TypeScript cannot see
  // through the indexed access, so the link is made once here.
  const endpoint = catalogue[path] as unknown as Endpoint<
    z.ZodType<ParsedRequestOf<P>>,
    AnswerOf<P>
  >
  return defineEndpointRoute(path, endpoint, handler)
}

/** The same for any endpoint description; `defineRoute` is this over the catalogue. */
export function defineEndpointRoute<Req extends z.ZodType, Answer>(
  path: string,
  endpoint: Endpoint<Req, Answer>,
  handler: Handler<z.output<Req>, Answer>,
): RouteDefinition {
  return {
    path,
    access: endpoint.access,
    register(app, services) {
      const preHandler = endpoint.access === 'member' ? [requireMember(services.db)] : []
      app.post(`/api/${path}`, { preHandler }, async (request) => {
        const body = validateBody(endpoint.request, request.body)
        if (!body.ok) return failure(body.msg)
        const ctx = contextOf(request, services, endpoint.access)
        try {
          const result = await handler(body.value, ctx)
          return result instanceof Answered ? success(result.data, result.msg) : success(result)
        } catch (error) {
          if (error instanceof Refusal) return failure(error.msg, error.data)
          throw error
        }
      })
    },
  }
}

export function registerRoutes(
  app: FastifyInstance,
  services: Services,
  routes: readonly RouteDefinition[],
): void {
  for (const route of routes) route.register(app, services)
}

function contextOf(request: FastifyRequest, services: Services, access: Access): RouteContext {
  return {
    get member(): Member {
      if (access !== 'member' || !request.member) {
        throw new Error(`route ${request.url} reads the member but is not a member endpoint`)
      }
      return request.member
    },
    services,
    request,
    log: request.log,
  }
}
