import { randomBytes } from 'node:crypto'
import { mkdir, readdir, readFile, rename, stat, unlink, utimes, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { isMissingFile } from '../../fs/missing-file'

/** A cached answer: the thumbnail's bytes, or "the original is as small, serve it". */
export type Cached = Buffer | 'original'

interface Entry {
  size: number
  lastUse: number
}

// An empty file says "no smaller variant exists"; its suffix keeps it apart from pictures.
const sameSuffix = '.same'

/**
 * Thumbnails on disk under `dir`, at most `maxBytes` in total: the least recently used are
 * removed first. Last use is the file's modification time (touched on each hit), so the order
 * survives a restart; each process keeps its own tally, a shared folder may briefly exceed it.
 */
export class PictureCache {
  private readonly entries = new Map<string, Entry>()
  private total = 0
  private loading: Promise<void> | null = null

  constructor(
    readonly dir: string,
    readonly maxBytes: number,
  ) {}

  /** `name` is a generated key with its extension, e.g. "ab…ef.png". */
  async get(name: string): Promise<Cached | null> {
    await this.load()
    const entry = this.entries.get(name) ?? this.entries.get(name + sameSuffix)
    if (!entry) return null
    const same = !this.entries.has(name)
    const file = this.pathOf(same ? name + sameSuffix : name)
    try {
      const bytes = same ? 'original' : await readFile(file)
      entry.lastUse = Date.now()
      const at = new Date(entry.lastUse)
      await utimes(file, at, at).catch(() => undefined)
      return bytes
    } catch (error) {
      if (!isMissingFile(error)) throw error
      // Removed by another process's eviction.
      this.forget(same ? name + sameSuffix : name)
      return null
    }
  }

  async put(name: string, value: Cached): Promise<void> {
    await this.load()
    const stored = value === 'original' ? name + sameSuffix : name
    const bytes = value === 'original' ? Buffer.alloc(0) : value
    const file = this.pathOf(stored)
    await mkdir(dirname(file), { recursive: true })
    // Written aside and renamed: a concurrent reader sees the whole file or none.
    const partial = `${file}.${randomBytes(4).toString('hex')}.part`
    await writeFile(partial, bytes)
    await rename(partial, file)
    const lastUse = Date.now()
    await utimes(file, new Date(lastUse), new Date(lastUse))
    this.forget(stored)
    this.entries.set(stored, { size: bytes.length, lastUse })
    this.total += bytes.length
    await this.evict()
  }

  /** Bytes the cache holds, by this process's tally. */
  get size(): number {
    return this.total
  }

  private pathOf(stored: string): string {
    return join(this.dir, stored.slice(0, 2), stored)
  }

  private forget(stored: string): void {
    const entry = this.entries.get(stored)
    if (!entry) return
    this.total -= entry.size
    this.entries.delete(stored)
  }

  private async evict(): Promise<void> {
    if (this.total <= this.maxBytes) return
    const oldestFirst = [...this.entries].sort((a, b) => a[1].lastUse - b[1].lastUse)
    for (const [stored] of oldestFirst) {
      if (this.total <= this.maxBytes) break
      this.forget(stored)
      await unlink(this.pathOf(stored)).catch((error: unknown) => {
        if (!isMissingFile(error)) throw error
      })
    }
  }

  private load(): Promise<void> {
    return (this.loading ??= this.scan())
  }

  /** What earlier runs left, so the cap holds across restarts. */
  private async scan(): Promise<void> {
    let files
    try {
      files = await readdir(this.dir, { recursive: true, withFileTypes: true })
    } catch (error) {
      if (isMissingFile(error)) return
      throw error
    }
    for (const f of files) {
      if (!f.isFile()) continue
      const file = join(f.parentPath, f.name)
      if (f.name.endsWith('.part')) {
        await unlink(file).catch(() => undefined)
        continue
      }
      const info = await stat(file).catch(() => null)
      if (!info) continue
      this.entries.set(f.name, { size: info.size, lastUse: info.mtimeMs })
      this.total += info.size
    }
    await this.evict()
  }
}
