import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const fileName = 'pay-secret'

/**
 * The key mixed into pay-password hashes. It lives outside the database so that a
 * stolen database alone cannot be searched over the million six-digit values.
 */
export function resolvePaySecret(fromEnv: string | undefined, dataDir: string): Buffer {
  if (fromEnv) return Buffer.from(fromEnv, 'utf8')
  const file = join(dataDir, fileName)
  mkdirSync(dataDir, { recursive: true })
  try {
    // 'wx' fails when the file exists, so two servers starting together keep one secret.
    writeFileSync(file, randomBytes(32).toString('hex') + '\n', { flag: 'wx', mode: 0o600 })
  } catch (error) {
    if (!isAlreadyExists(error)) throw error
  }
  const text = readFileSync(file, 'utf8').trim()
  if (!/^[0-9a-f]{64}$/.test(text)) {
    throw new Error(`${file} is not a 32-byte hex secret; restore it or set PAY_SECRET`)
  }
  return Buffer.from(text, 'hex')
}

function isAlreadyExists(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EEXIST'
}
