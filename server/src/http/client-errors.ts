import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { failure } from './envelope'
import { badRequestMsg } from './errors'
import { htmlPage } from './html-page'
import { escapeHtml } from './html'
import { sendPage } from './send-page'

export const clientErrorMsgs = {
  badUrl: '请求地址格式错误',
  headersTooLarge: '请求头过大',
  timeout: '请求超时，请重试',
} as const

/**
 * Answers for what Node refuses before Fastify sees a request (oversized headers, a request
 * that did not finish in time, unparsable HTTP): the envelope, written on the raw socket.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, msg] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, clientErrorMsgs.headersTooLarge]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, clientErrorMsgs.timeout]
        : [400, badRequestMsg]
  const body = JSON.stringify(failure(msg))
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}

/** A path Fastify's router cannot read (bad percent-encoding): the envelope or a page. */
export function frameworkErrors(
  _error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (/^\/+api\//.test(request.url)) {
    void reply.code(200).send(failure(clientErrorMsgs.badUrl))
    return
  }
  const body = `<p class="empty">${escapeHtml(clientErrorMsgs.badUrl)}</p>`
  void sendPage(reply, 400, htmlPage({ title: clientErrorMsgs.badUrl, body }))
}
