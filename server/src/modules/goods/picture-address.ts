/**
 * The full address of a stored picture for answers the app loads as they are: the site's
 * origin and the path under it. An address that is already a web address stays as it is.
 */
export function pictureAddress(origin: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  return origin + (path.startsWith('/') ? path : `/${path}`)
}
