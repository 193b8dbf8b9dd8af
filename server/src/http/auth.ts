import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db/open'
import type { Member } from '../db/schema'
import { findMemberByToken } from '../security/tokens'
import { failure } from './envelope'

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireMember` on member endpoints. */
    member: Member | null
  }
}

export const loginRequiredMsg = '请先登录'

export function installAuth(app: FastifyInstance): void {
  app.decorateRequest('member', null)
}

/** The member of the request's `token` header: live token, open account; else null. */
export async function memberOfRequest(db: Db, request: FastifyRequest): Promise<Member | null> {
  const token = request.headers.token
  if (typeof token !== 'string' || token === '') return null
  return findMemberByToken(db, token)
}

/** preHandler of every member endpoint: HTTP 401 "请先登录" unless a member is signed in. */
export function requireMember(db: Db) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
    const member = await memberOfRequest(db, request)
    // Returning the reply tells Fastify the answer is sent and the handler must not run.
    if (!member) return reply.code(401).send(failure(loginRequiredMsg))
    request.member = member
  }
}
