import { describe, expect, it } from 'vitest'
import { routes } from '@/pages'

// Every file of the app's own tree (nothing is loaded: only the names are read).
const appFiles = Object.keys(import.meta.glob(['/**/*', '!/dist/**', '!/node_modules/**']))
const screenFiles = new Set(routes.map((r) => `/src/${r.path}.vue`))

/** Why a file under pages/ or pagesB/ is where it is, or undefined when it is misplaced. */
function placeOf(file: string): string | undefined {
  if (screenFiles.has(file)) return 'a screen'
  const dirs = file.split('/').slice(0, -1)
  for (let depth = dirs.length; depth > 3; depth--) {
    const dir = dirs.slice(0, depth).join('/')
    if (dir.endsWith('/shared')) return 'shared by the screens of its area'
    if (screenFiles.has(`${dir}.vue`)) return `a part of ${dir}.vue`
  }
  return undefined
}

describe('the app tree', () => {
  it('holds the screens of the route table', () => {
    expect(appFiles).toContain('/src/pages/index/index.vue')
    expect(screenFiles.size).toBeGreaterThan(20)
  })

  it("keeps a screen's own files in a folder named after it and shared parts in shared/", () => {
    const misplaced = appFiles.filter(
      (file) =>
        /^\/src\/pages(B)?\//.test(file) &&
        !file.endsWith('.test.ts') &&
        placeOf(file) === undefined,
    )
    expect(misplaced).toEqual([])
  })

  it('has no two files whose names differ only by case', () => {
    const byLowerCase = new Map<string, string[]>()
    for (const file of appFiles)
      byLowerCase.set(file.toLowerCase(), [...(byLowerCase.get(file.toLowerCase()) ?? []), file])
    expect([...byLowerCase.values()].filter((files) => files.length > 1)).toEqual([])
  })
})
