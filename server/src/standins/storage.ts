import { randomBytes } from 'node:crypto'
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { isMissingFile } from '../fs/missing-file'
import { resolveInside } from '../fs/safe-path'

/**
 * Object storage for uploaded files. A real provider replaces the local folder by
 * implementing the same two calls; addresses stay "/uploads/yyyymmdd/<name>.<ext>".
 */
export interface Storage {
  /** Stores the bytes under a generated name; answers the address relative to the storage root. */
  put(bytes: Buffer, ext: string): Promise<string>
  /** The bytes at an address `put` answered, or null. */
  read(path: string): Promise<Buffer | null>
}

export const uploadsPrefix = '/uploads/'

/** Files under `<root>/<yyyymmdd>/<32 hex>.<ext>`, served at `/uploads/...`. */
export class LocalFolderStorage implements Storage {
  constructor(
    readonly root: string,
    private readonly today: () => Date = () => new Date(),
  ) {}

  async put(bytes: Buffer, ext: string): Promise<string> {
    if (!/^[a-z0-9]{1,5}$/.test(ext)) throw new RangeError(`bad file extension: ${ext}`)
    const day = dayFolder(this.today())
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    const folder = join(this.root, day)
    await mkdir(folder, { recursive: true })
    // Written aside and renamed, so a reader never sees half a file.
    const partial = join(folder, `.${name}.part`)
    await writeFile(partial, bytes, { flag: 'wx' })
    await rename(partial, join(folder, name))
    return `${uploadsPrefix}${day}/${name}`
  }

  async read(path: string): Promise<Buffer | null> {
    if (!path.startsWith(uploadsPrefix)) return null
    const file = resolveInside(this.root, path.slice(uploadsPrefix.length))
    if (!file) return null
    try {
      return await readFile(file)
    } catch (error) {
      if (isMissingFile(error)) return null
      throw error
    }
  }
}

/** The server's local calendar day, e.g. "20250131". */
function dayFolder(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`
}
