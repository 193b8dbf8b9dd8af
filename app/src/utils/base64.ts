/**
 * The picture type of a Base64 image data address, in lower case ("data:image/PNG;base64,…" →
 * "png"), or undefined when the text does not start with such a header or the type is not
 * letters only (e.g. "svg+xml").
 */
export function getBase64ImageExtension(dataUrl: string): string | undefined {
  const m = /^data:image\/([a-z]+);base64,/i.exec(dataUrl)
  return m?.[1]?.toLowerCase()
}

/** The Base64 data without its "data:image/…;base64," header; other texts come back unchanged. */
export function getBase64Content(dataUrl: string): string {
  return dataUrl.replace(/^data:image\/\w+;base64,/i, '')
}

/**
 * A File named `name` holding the decoded bytes of a Base64 data address, typed with the
 * address's media type (without parameters; "" when the address names none).
 * Throws a TypeError when the text is not a Base64 data address, and atob's error when the
 * data is not valid Base64.
 */
export function dataURLtoFile(dataUrl: string, name: string): File {
  const m = /^data:([^,]*?);base64,/i.exec(dataUrl)
  if (!m) throw new TypeError('dataURLtoFile: not a Base64 data address')
  const mediaType = (m[1] ?? '').split(';', 1)[0]?.trim() ?? ''
  const binary = atob(dataUrl.slice(m[0].length))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new File([bytes], name, { type: mediaType })
}
