import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * A server key kept outside the database: the setting's value when given, otherwise 32 random
 * bytes generated once into `fileName` under the data folder (readable by the owner only) and
 * read from there on every later start.
 */
export function resolveFileSecret(
  fromEnv: string | undefined,
  dataDir: string,
  fileName: string,
  setting: string,
): Buffer {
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
    throw new Error(`${file} is not a 32-byte hex secret; restore it or set ${setting}`)
  }
  return Buffer.from(text, 'hex')
}

function isAlreadyExists(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EEXIST'
}
