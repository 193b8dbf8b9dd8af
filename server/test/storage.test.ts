/*
 * Checks LocalFolderStorage against a real temporary folder: what `put` writes and returns, which
 * extensions it rejects, and which paths `read` answers with null. The folder is made anew before
 * each test and removed afterwards. The storage root is an `uploads` folder inside it, which
 * leaves room for a file beside the root.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LocalFolderStorage } from '../src/standins/storage'

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brovane-storage-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('LocalFolderStorage', () => {
  it('stores under the day folder with a fresh generated name and reads it back', async () => {
    // Local 23:59 on 5 January (months count from 0) must give 20250105; a UTC date would already
    // be the 6th in zones west of Greenwich.
    const storage = new LocalFolderStorage(join(dir, 'uploads'), () => new Date(2025, 0, 5, 23, 59))
    const a = await storage.put(Buffer.from('one'), 'png')
    const b = await storage.put(Buffer.from('two'), 'png')
    expect(a).toMatch(/^\/uploads\/20250105\/[0-9a-f]{32}\.png$/)
    expect(a).not.toBe(b)
    expect((await storage.read(a))?.toString()).toBe('one')
    expect(readdirSync(join(dir, 'uploads', '20250105')).sort()).toHaveLength(2)
  })

  it.each(['png/../../x', '', 'PNG', 'toolong'])('refuses the extension %j', async (ext) => {
    const storage = new LocalFolderStorage(join(dir, 'uploads'))
    await expect(storage.put(Buffer.from('x'), ext)).rejects.toThrow(RangeError)
  })

  it.each(['/uploads/../secret', '/secret', 'uploads/x', '/uploads/nope.png'])(
    'reads nothing at %j',
    async (path) => {
      // The file really exists one level above the root, so null cannot be explained by a missing
      // file.
      writeFileSync(join(dir, 'secret'), 'do not read')
      expect(await new LocalFolderStorage(join(dir, 'uploads')).read(path)).toBeNull()
    },
  )
})
