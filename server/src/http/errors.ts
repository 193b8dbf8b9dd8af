import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { failure } from './envelope'
import { escapeHtml } from './html'
import { htmlPage } from './html-page'
import { Refusal } from './refusal'
import { sendPage } from './send-page'

export const badRequestMsg = '请求格式错误'
export const notFoundMsg = '接口不存在'
export const serverErrorMsg = '服务器繁忙，请稍后再试'

const messageByCode: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
}

// Duplicate slashes reach the same routes, so they must reach the same kind of answer too.
function isApi(request: FastifyRequest): boolean {
  return /^\/+api\//.test(request.url)
}

/**
 * Client mistakes on the API (bad JSON, wrong content type) answer HTTP 200 `code` 0, as any
 * refusal; a fault of ours answers 500 with a generic text and the detail goes to the log only.
 */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    // Hooks (such as the rate limits) refuse by throwing, like handlers do.
    if (error instanceof Refusal) {
      if (isApi(request)) return reply.code(200).send(failure(error.msg, error.data))
      return answer(request, reply, 429, error.msg)
    }
    const status = error.statusCode ?? 500
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed')
      return answer(request, reply, 500, serverErrorMsg)
    }
    if (isApi(request)) {
      return reply.code(200).send(failure(messageByCode[error.code] ?? badRequestMsg))
    }
    return answer(request, reply, status, badRequestMsg)
  })

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request)) return reply.code(404).send(failure(notFoundMsg))
    return sendPage(reply, 404, htmlPage({ title: '页面不存在', body: emptyNote('页面不存在') }))
  })
}

function answer(request: FastifyRequest, reply: FastifyReply, status: number, msg: string) {
  if (isApi(request)) return reply.code(status).send(failure(msg))
  return sendPage(reply, status, htmlPage({ title: msg, body: emptyNote(msg) }))
}

function emptyNote(text: string): string {
  return `<p class="empty">${escapeHtml(text)}</p>`
}
