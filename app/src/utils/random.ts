const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/**
 * `length` characters drawn uniformly from A–Z, a–z and 0–9. Uses Math.random: the result names
 * saved pictures and must not be used for anything secret.
 */
export function getRandomString(length: number): string {
  let out = ''
  for (let i = 0; i < length; i++) {
    out += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length))
  }
  return out
}
