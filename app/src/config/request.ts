import type { AnswerOf, EndpointPath, Envelope, RequestOf, UploadAnswer } from '@brovane/contract'
import {
  createHttpClient,
  getStorageSync,
  type HttpError,
  isSuccessStatus,
  platformKind,
  reLaunch,
  navigateTo,
  uploadFile,
  type HttpHooks,
  type RequestOptions,
} from '@/platform'
import { activeHost } from '@/platform/host/lifecycle'
import { alert, hideloading } from '@/utils/feedback'
import { getCache } from '@/utils/storage'
import { settings } from './settings'

export const LOGIN_PAGE = '/pages/login'

/** `code` is compared as a number: the text "1" is success too. */
export const isOk = (envelope: { code: unknown }): boolean => Number(envelope.code) === 1

function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'code' in value
}

function storedToken(): string {
  const token = getStorageSync<unknown>('token')
  return typeof token === 'string' ? token : ''
}

/** Opens the login screen over whatever is shown, once even when many calls fail together. */
export function openLogin(): void {
  const host = activeHost()
  if (host.top.value?.route === LOGIN_PAGE.slice(1)) return
  navigateTo(LOGIN_PAGE).catch(() => reLaunch(LOGIN_PAGE))
}

export const hooks: HttpHooks = {
  request(options: RequestOptions): RequestOptions {
    const body: Record<string, unknown> = { ...((options.data as Record<string, unknown>) ?? {}) }
    const kind = platformKind()
    if (kind === 'ios' || kind === 'android') body.platform = kind
    const headers: Record<string, string> = {
      ...options.headers,
      'Content-Type': 'application/json',
    }
    const token = storedToken()
    if (token) headers.token = token
    return { ...options, data: body, headers }
  },
  response(body: unknown): unknown {
    const envelope = isEnvelope(body) ? body : ({} as Envelope)
    if (isEnvelope(body) && !isOk(body) && body.msg) alert(String(body.msg))
    return envelope
  },
  error(error: HttpError): void {
    hideloading()
    if (error.status === 401) openLogin()
  },
}

const client = createHttpClient({ baseURL: settings.baseURL, timeout: settings.timeout, hooks })

/** One endpoint call: POST of the record to `baseURL` + path; completes with the envelope. */
export function post<P extends EndpointPath>(
  path: P,
  data?: RequestOf<P>,
): Promise<Envelope<AnswerOf<P>>> {
  return client.request({ url: path, data }) as Promise<Envelope<AnswerOf<P>>>
}

export interface UploadExtra {
  /** "1" asks the server to keep the picture for text recognition. */
  scan?: '0' | '1'
}

/**
 * Uploads one file to "common/upload". It bypasses the hooks: no platform
 * field, no toast, no login screen. The loading mask is hidden when it fails.
 */
export async function upload(file: Blob, extra: UploadExtra = {}): Promise<Envelope<UploadAnswer>> {
  const token = getCache<string>('token')
  const failed = (): Envelope<UploadAnswer> => {
    hideloading()
    return { code: 0, msg: '', data: { url: '', fullurl: '' } }
  }
  try {
    const res = await uploadFile({
      url: `${settings.baseURL}common/upload`,
      file,
      name: 'file',
      headers: token ? { token } : {},
      formData: extra.scan ? { scan: extra.scan } : {},
      timeout: settings.timeout,
    })
    if (!isSuccessStatus(res.status) || typeof res.body !== 'string') return failed()
    const parsed: unknown = JSON.parse(res.body)
    if (!isEnvelope(parsed)) return failed()
    if (!isOk(parsed)) hideloading()
    return parsed as Envelope<UploadAnswer>
  } catch {
    return failed()
  }
}
