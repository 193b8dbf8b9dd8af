import { send, type HttpResponse } from './http'

export interface UploadOptions {
  url: string
  file: Blob
  /** The file's form field name. */
  name: string
  fileName?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

/** A multipart upload of one file; answers whatever the server said, as text. */
export async function uploadFile(options: UploadOptions): Promise<HttpResponse> {
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  const fileName = options.fileName ?? (options.file instanceof File ? options.file.name : 'file')
  form.append(options.name, options.file, fileName)
  return send({
    url: options.url,
    method: 'POST',
    headers: options.headers ?? {},
    body: form,
    timeout: options.timeout ?? 60000,
  })
}

/** Fetches a file as bytes, e.g. a picture to be saved to the album. */
export function downloadFile(url: string, timeout = 60000): Promise<HttpResponse> {
  return send({ url, method: 'GET', headers: {}, timeout, responseType: 'blob' })
}
