/**
 * What a phone downloads before the home screen can show: the entry script,
 * its static imports and styles, and the home screen's own chunk, gzip-sized.
 * The region table must not be among them.
 *
 *   npx tsx bench/src/bundle.ts
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

interface ManifestEntry {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestEntry>

const BUDGET_KB = 120
const repo = fileURLToPath(new URL('../..', import.meta.url))
/**
 * A fresh directory for each run keeps this build apart from the app's normal output.
 */
const out = mkdtempSync(join(tmpdir(), 'brovane-bundle-'))

try {
  // Throws when the build exits with an error, so the manifest is read only after a successful
  // one. Build errors still reach the terminal through the inherited stderr.
  execFileSync(
    process.execPath,
    [
      join(repo, 'node_modules/vite/bin/vite.js'),
      'build',
      '--manifest',
      '--outDir',
      out,
      '--emptyOutDir',
    ],
    { cwd: join(repo, 'app'), stdio: ['ignore', 'ignore', 'inherit'] },
  )
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Manifest

  /** A chunk with everything it imports statically, by manifest key. */
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    // Stops import cycles and keeps a shared chunk from being walked twice.
    if (seen.has(key)) return seen
    seen.add(key)
    for (const dep of manifest[key]?.imports ?? []) closure(dep, seen)
    return seen
  }
  const gz = (file: string): number => gzipSync(readFileSync(join(out, file))).length
  const kb = (bytes: number): string => (bytes / 1024).toFixed(1)

  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry)
  const homeKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/index.vue'))
  if (!entryKey) throw new Error('no entry chunk in the manifest')
  const keys = closure(entryKey)
  // Passing the same set merges both closures: a chunk that the entry and the home screen share is
  // counted once.
  if (homeKey) closure(homeKey, keys)

  let js = 0
  let css = 0
  // Several chunks can name the same stylesheet, so files are collected in a set before their
  // sizes are added.
  const cssFiles = new Set<string>()
  for (const key of keys) {
    const chunk = manifest[key]!
    // Each file is compressed on its own, as it would be sent, so the total is a sum of separate
    // gzip sizes.
    js += gz(chunk.file)
    for (const file of chunk.css ?? []) cssFiles.add(file)
  }
  for (const file of cssFiles) css += gz(file)
  const regionInFirstLoad = [...keys].some((k) => k.includes('regions/data'))

  console.log('bundle: first load of the home screen (gzip)')
  console.log(`  javascript      ${kb(js)} KB in ${keys.size} chunks (budget ${BUDGET_KB} KB)`)
  console.log(`  styles          ${kb(css)} KB in ${cssFiles.size} files`)
  console.log(`  home chunk      ${homeKey ? 'included' : 'not built yet (placeholder)'}`)
  console.log(
    `  region table    ${regionInFirstLoad ? 'INCLUDED — it must load lazily' : 'not included'}`,
  )
  const lazy = Object.values(manifest).filter(
    (c) => !keys.has(c.src ?? '') && c.file.endsWith('.js'),
  )
  console.log(`  lazy chunks     ${lazy.length}`)
  // Only JavaScript is held against the budget; styles are just reported. Exactly 120 KB passes,
  // 120.1 KB fails. Setting `exitCode` instead of exiting lets the cleanup below run.
  if (js / 1024 > BUDGET_KB || regionInFirstLoad) process.exitCode = 1
} finally {
  // Runs after a failed build too, so no temporary output is left behind.
  rmSync(out, { recursive: true, force: true })
}
