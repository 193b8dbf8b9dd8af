/*
 * Enforces two layout rules by searching the source text under src/modules, without running it.
 * The files are read once when the test module loads, and each rule gathers its offenders into a
 * list that must be empty, so a failure names the files.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const modulesDir = join(__dirname, '..', 'src', 'modules')

/**
 * Descends into subdirectories and returns one flat list of paths; files not ending in .ts are
 * dropped.
 */
function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourcesUnder(path)
    return entry.name.endsWith('.ts') ? [path] : []
  })
}

const sources = sourcesUnder(modulesDir).map((path) => ({
  file: relative(modulesDir, path),
  text: readFileSync(path, 'utf8'),
}))

describe('the module layout', () => {
  it('binds endpoints to paths only in routes.ts', () => {
    const binding = sources.filter(
      ({ file, text }) => !file.endsWith('/routes.ts') && /\bdefineRoute\(/.test(text),
    )
    expect(binding.map((s) => s.file)).toEqual([])
  })

  it('lets only its own routes.ts import a handler', () => {
    const reaching = sources.flatMap(({ file, text }) =>
      [...text.matchAll(/from '([^']*\/handlers\/[^']*)'/g)]
        .filter(() => !file.endsWith('/routes.ts'))
        .map((m) => `${file} → ${m[1]}`),
    )
    // Even a routes.ts may import handlers just from its own directory. A path such as
    // '../other/handlers/x' does not start with './handlers/' and is reported with its file.
    const crossing = sources
      .filter(({ file }) => file.endsWith('/routes.ts'))
      .flatMap(({ file, text }) =>
        [...text.matchAll(/from '([^']*handlers\/[^']*)'/g)]
          .filter((m) => !(m[1] ?? '').startsWith('./handlers/'))
          .map((m) => `${file} → ${m[1]}`),
      )
    expect([...reaching, ...crossing]).toEqual([])
  })
})
