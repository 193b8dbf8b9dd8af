// Draws the app's own pictures and writes them where they are served:
//   server/assets/oss/          → /oss/<name> (the asset base)
//   app/public/static/images/   → static/images/<name>
// Usage: npx tsx scripts/pictures/generate.ts [name.png ...] [--no-video]
import { mkdir, stat, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { backgrounds } from './backgrounds'
import { icons } from './icons'
import { marks } from './marks'
import type { Folder, Picture } from './svg'
import { toSvg } from './svg'
import { tabBar } from './tabbar'
import { hasFfmpeg, renderVideo } from './video'

/**
 * Resolved from this module's own location, two levels up, so the script writes to the same place
 * whatever directory it is started from.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))
const folders: Record<Folder, string> = {
  oss: join(root, 'server/assets/oss'),
  static: join(root, 'app/public/static/images'),
}
/** The whole set ships with the app and the server; keep it light. */
const BUDGET = 2 * 1024 * 1024
/**
 * Checked on its own: the video's size is never added to the pictures' total.
 */
const VIDEO_BUDGET = 300 * 1024

const pictures: Picture[] = [...icons, ...marks, ...backgrounds, ...tabBar]

/**
 * Two drawings with the same folder and name would write to one path, the later replacing the
 * earlier. The same name in both folders is allowed.
 */
function assertUnique(list: Picture[]): void {
  const seen = new Set<string>()
  for (const p of list) {
    const key = `${p.folder}/${p.name}`
    if (seen.has(key)) throw new Error(`drawn twice: ${key}`)
    seen.add(key)
  }
}

/**
 * The target folder must already exist, so main creates the folders first. The byte count returned
 * feeds main's budget total.
 */
async function render(p: Picture): Promise<number> {
  // Palette PNGs: these flat drawings need far fewer than 256 colours.
  const png = await sharp(Buffer.from(toSvg(p)))
    .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
    .toBuffer()
  await writeFile(join(folders[p.folder], p.name), png)
  return png.length
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const names = args.filter((a) => !a.startsWith('--'))
  assertUnique(pictures)
  // The video has no entry in the picture list, so its name is let through here. A mistyped name
  // stops the run before anything is written.
  const unknown = names.filter((n) => n !== 'testvideo.mp4' && !pictures.some((p) => p.name === n))
  if (unknown.length > 0) throw new Error(`no drawing named ${unknown.join(', ')}`)
  // Naming only testvideo.mp4 leaves this list empty, and the run goes on to the video with a
  // total of 0.
  const chosen = names.length > 0 ? pictures.filter((p) => names.includes(p.name)) : pictures

  await Promise.all(Object.values(folders).map((dir) => mkdir(dir, { recursive: true })))
  let total = 0
  for (const p of chosen) {
    const bytes = await render(p)
    total += bytes
    console.log(`${p.folder.padEnd(6)} ${p.name.padEnd(24)} ${(bytes / 1024).toFixed(1)} KB`)
  }
  console.log(`${chosen.length} pictures, ${(total / 1024).toFixed(1)} KB`)
  // By now the files are on disk; throwing skips the video and makes the exit code 1. A run with
  // names measures only those pictures.
  if (total > BUDGET) throw new Error('pictures exceed their 2 MB budget')

  // --no-video wins even when testvideo.mp4 is named.
  const wantVideo =
    !args.includes('--no-video') && (names.length === 0 || names.includes('testvideo.mp4'))
  if (!wantVideo) return
  if (!hasFfmpeg()) {
    console.warn('ffmpeg not found: testvideo.mp4 left as it is')
    return
  }
  const file = join(folders.oss, 'testvideo.mp4')
  await renderVideo(file)
  const { size } = await stat(file)
  console.log(`oss    testvideo.mp4            ${(size / 1024).toFixed(1)} KB`)
  if (size > VIDEO_BUDGET) throw new Error('testvideo.mp4 exceeds its 300 KB budget')
}

// Setting exitCode instead of calling process.exit lets Node finish pending output before it ends.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 1
})
