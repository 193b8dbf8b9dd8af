/**
 * The HTTP layer: one transport (fetch in a browser, a fake in tests) and
 * clients with request, response and error hooks.
 */
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string | FormData
  timeout: number
  responseType?: 'text' | 'blob'
}

export interface HttpResponse {
  status: number
  body: string | Blob
}

export type Transport = (request: HttpRequest) => Promise<HttpResponse>

/** A failed exchange: `status` is the HTTP status, or 0 when no answer came. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

const fetchTransport: Transport = async (request) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), request.timeout)
  try {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    })
    const body = request.responseType === 'blob' ? await res.blob() : await res.text()
    return { status: res.status, body }
  } catch (err) {
    throw new HttpError(0, err instanceof Error ? err.message : 'network error')
  } finally {
    clearTimeout(timer)
  }
}

let transport: Transport = fetchTransport

/** Tests put a fake transport here; `null` restores fetch. */
export function setTransport(next: Transport | null): void {
  transport = next ?? fetchTransport
}

export function send(request: HttpRequest): Promise<HttpResponse> {
  return transport(request)
}

export const isSuccessStatus = (status: number): boolean => status >= 200 && status < 300

export interface RequestOptions {
  /** Relative to the client's base URL, or absolute. */
  url: string
  method?: 'GET' | 'POST'
  data?: unknown
  headers?: Record<string, string>
}

export interface HttpHooks {
  /** May change the options before they are sent. */
  request?: (options: RequestOptions) => RequestOptions
  /** Runs on every successful exchange with the parsed body. */
  response?: (body: unknown, options: RequestOptions) => unknown
  /** Runs on every failed exchange before the call fails. */
  error?: (error: HttpError, options: RequestOptions) => void
}

export interface HttpClientConfig {
  baseURL: string
  timeout: number
  hooks?: HttpHooks
}

export interface HttpClient {
  request(options: RequestOptions): Promise<unknown>
}

export function absoluteUrl(baseURL: string, url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : baseURL + url
}

function parseBody(text: string): unknown {
  if (text.trim() === '') return {}
  return JSON.parse(text)
}

export function createHttpClient(config: HttpClientConfig): HttpClient {
  const { hooks = {} } = config
  return {
    async request(input) {
      const options = hooks.request ? hooks.request(input) : input
      const isForm = typeof options.data === 'string'
      let response: HttpResponse
      try {
        response = await send({
          url: absoluteUrl(config.baseURL, options.url),
          method: options.method ?? 'POST',
          headers: options.headers ?? {},
          body: isForm ? (options.data as string) : JSON.stringify(options.data ?? {}),
          timeout: config.timeout,
        })
        if (!isSuccessStatus(response.status)) {
          throw new HttpError(response.status, `HTTP ${response.status}`)
        }
      } catch (err) {
        const error = err instanceof HttpError ? err : new HttpError(0, String(err))
        hooks.error?.(error, options)
        throw error
      }
      let body: unknown
      try {
        body = parseBody(typeof response.body === 'string' ? response.body : '')
      } catch {
        const error = new HttpError(response.status, 'unreadable answer')
        hooks.error?.(error, options)
        throw error
      }
      return hooks.response ? hooks.response(body, options) : body
    },
  }
}
