import { resolveFileSecret } from './file-secret'

/**
 * The key mixed into pay-password hashes. It lives outside the database so that a
 * stolen database alone cannot be searched over the million six-digit values.
 */
export function resolvePaySecret(fromEnv: string | undefined, dataDir: string): Buffer {
  return resolveFileSecret(fromEnv, dataDir, 'pay-secret', 'PAY_SECRET')
}
