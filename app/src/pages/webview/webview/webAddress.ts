/**
 * The address the web-view screen may show: the percent-decoded `url`, and
 * only when it is an http or https address (anything else could run script or
 * open local files inside the app).
 */
export function webAddress(raw: string | undefined): string | null {
  if (!raw) return null
  let decoded = raw
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    // A stray "%" is not an encoding: keep the text as written.
    decoded = raw
  }
  try {
    const url = new URL(decoded)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
