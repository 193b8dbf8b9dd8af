import type { HttpRequest, HttpResponse, Transport } from '../http'
import { setTransport } from '../http'

type Answer = HttpResponse | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>)

/** A JSON answer with status 200. */
export const json = (body: unknown, status = 200): HttpResponse => ({
  status,
  body: JSON.stringify(body),
})

/** An envelope answer. */
export const envelope = (data: unknown = null, code: number | string = 1, msg = ''): HttpResponse =>
  json({ code, msg, data })

/**
 * A transport that records what is sent and answers by the end of the address.
 * Unanswered addresses fail as a lost network would.
 */
export function installFakeTransport() {
  const sent: HttpRequest[] = []
  const answers = new Map<string, Answer>()
  const transport: Transport = async (request) => {
    sent.push(request)
    const path = request.url.split('?')[0] ?? request.url
    for (const [suffix, answer] of answers) {
      if (path.endsWith(suffix)) return typeof answer === 'function' ? answer(request) : answer
    }
    throw new Error(`no fake answer for ${request.url}`)
  }
  setTransport(transport)
  return {
    sent,
    /** Answers every request whose address ends with `suffix`. */
    answer(suffix: string, answer: Answer) {
      answers.set(suffix, answer)
    },
    /** The JSON bodies sent to addresses ending with `suffix`. */
    bodiesTo(suffix: string): unknown[] {
      return sent
        .filter((r) => (r.url.split('?')[0] ?? '').endsWith(suffix))
        .map((r) =>
          typeof r.body === 'string' && r.body.startsWith('{') ? JSON.parse(r.body) : r.body,
        )
    },
    restore() {
      setTransport(null)
    },
  }
}

export type FakeTransport = ReturnType<typeof installFakeTransport>
