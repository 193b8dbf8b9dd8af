/** Reading the design tokens and measuring text contrast the way WCAG 2 does. */

/** The custom properties declared in a stylesheet, `var()` references resolved. */
export function tokenValues(css: string): Map<string, string> {
  const raw = new Map<string, string>()
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '')
  for (const m of withoutComments.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g))
    raw.set(m[1]!, m[2]!.trim())
  const resolve = (value: string, seen: Set<string>): string =>
    value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => {
      const next = raw.get(name)
      if (next === undefined) throw new Error(`${name} is used but not declared`)
      if (seen.has(name)) throw new Error(`${name} refers to itself`)
      return resolve(next, new Set([...seen, name]))
    })
  return new Map([...raw].map(([name, value]) => [name, resolve(value, new Set([name]))]))
}

function channels(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex)
  if (!m) throw new Error(`not an opaque hex colour: ${hex}`)
  const digits = m[1]!.length === 3 ? [...m[1]!].map((d) => d + d).join('') : m[1]!
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ]
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) =>
    c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  )
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
}

/** The contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}
