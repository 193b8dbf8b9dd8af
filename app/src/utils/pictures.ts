import { settings } from '@/config/settings'

/** One of the app's own pictures in the object storage, e.g. "tc.png". */
export const ossImage = (name: string): string => settings.oss + name

/** A picture shipped inside the app, under static/images/. */
export const staticImage = (name: string): string =>
  `${import.meta.env.BASE_URL}static/images/${name}`

/** An uploaded file, from the path the server gave ("/uploads/..."). */
export function uploadedFile(path: string | null | undefined): string {
  if (!path) return ''
  if (/^https?:\/\//i.test(path)) return path
  return settings.oss1 + (path.startsWith('/') ? path : `/${path}`)
}

export interface ThumbSize {
  /** "fill" crops to the box; "lfit" fits inside it. */
  mode?: 'fill' | 'lfit'
  w?: number
  h?: number
}

/** The storage's resize query for list thumbnails. */
export function thumbnail(url: string, size: ThumbSize): string {
  if (!url) return ''
  const parts = [`m_${size.mode ?? 'fill'}`]
  if (size.w) parts.push(`w_${size.w}`)
  if (size.h) parts.push(`h_${size.h}`)
  return `${url}?x-oss-process=image/resize,${parts.join(',')}`
}

/** A server web page under the site root, e.g. "index/index/xieyi?type=yszc". */
export const sitePage = (path: string): string => settings.baseDomain + path
