import type { FastifyInstance } from 'fastify'
import type { Services } from '../services'
import type { RouteDefinition } from './route'

/** What one domain module serves; each module's `routes.ts` exports one of these. */
export interface ServerModule {
  /** Its endpoints under `/api/`. */
  readonly routes?: readonly RouteDefinition[]
  /** Anything else it serves (pages, files, stand-ins), registered after every endpoint. */
  register?(app: FastifyInstance, services: Services): void | Promise<void>
}
