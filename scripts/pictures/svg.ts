// Small SVG vocabulary shared by every drawing, so the whole set keeps one look:
// round strokes on a 24-unit grid, the red accent, a few greys.

export const RED = '#FF2317'
export const RED_DEEP = '#D91308'
export const RED_WARM = '#FF6A4D'
export const PINK = '#FFE4E0'
export const TEXT = '#333333'
export const GREY = '#999999'
export const GREY_LIGHT = '#C8C8C8'
export const WHITE = '#FFFFFF'
export const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"

export type Folder = 'oss' | 'static'

export interface Picture {
  name: string
  folder: Folder
  /** Drawing size in CSS pixels (or layout units for full-width art). */
  width: number
  height: number
  /** Output pixels per drawing unit. */
  scale: number
  body: string
}

export function toSvg(p: Picture): string {
  const w = p.width * p.scale
  const h = p.height * p.scale
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${p.width} ${p.height}">${p.body}</svg>`
}

export const path = (d: string, extra = ''): string => `<path d="${d}" ${extra}/>`
export const circle = (cx: number, cy: number, r: number, extra = ''): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" ${extra}/>`
export const rect = (x: number, y: number, w: number, h: number, rx: number, extra = ''): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" ${extra}/>`

/** Strokes drawn on a 24-unit grid, scaled to `size`. */
export function strokes(art: string, size: number, color: string, width = 1.8): string {
  return `<g transform="scale(${size / 24})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${art}</g>`
}

/** A stroked glyph (24-unit grid) in an icon file of `size` CSS pixels, rendered at 2×. */
export function lineIcon(
  name: string,
  folder: Folder,
  size: number,
  color: string,
  art: string,
): Picture {
  return { name, folder, width: size, height: size, scale: 2, body: strokes(art, size, color) }
}

/** A white glyph on a filled round tile: used where the icon stands alone in a list. */
export function badgeIcon(
  name: string,
  folder: Folder,
  size: number,
  fill: string,
  art: string,
): Picture {
  const glyph = `<g transform="translate(12 12) scale(0.62) translate(-12 -12)">${art}</g>`
  const body = `<g transform="scale(${size / 24})">${circle(12, 12, 12, `fill="${fill}"`)}</g>${strokes(glyph, size, WHITE, 2.2)}`
  return { name, folder, width: size, height: size, scale: 2, body }
}

export type Stop = [offset: number, color: string, opacity?: number]

export function linear(id: string, stops: Stop[], x2 = 0, y2 = 1): string {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`
}

export function radial(id: string, stops: Stop[]): string {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')
  return `<radialGradient id="${id}">${s}</radialGradient>`
}

/** Soft translucent discs: the decoration every background shares. */
export function discs(list: [cx: number, cy: number, r: number, opacity: number][], color = WHITE) {
  return list.map(([x, y, r, o]) => circle(x, y, r, `fill="${color}" fill-opacity="${o}"`)).join('')
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }

export interface TextStyle {
  size: number
  color?: string
  weight?: number
  anchor?: 'start' | 'middle' | 'end'
  opacity?: number
  spacing?: number
}

export function text(x: number, y: number, content: string, style: TextStyle): string {
  const { size, color = TEXT, weight = 400, anchor = 'start', opacity = 1, spacing = 0 } = style
  const safe = content.replace(/[&<>"]/g, (c) => escapes[c] ?? c)
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" fill-opacity="${opacity}" text-anchor="${anchor}" letter-spacing="${spacing}">${safe}</text>`
}

function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
}

const f = (n: number): string => n.toFixed(2)

/** The barter mark: two arrows chasing each other round a circle (goods for goods). */
export function barterMark(cx: number, cy: number, r: number, color: string, opacity = 1): string {
  const w = r * 0.2
  const arrow = (from: number, to: number): string => {
    const [x1, y1] = polar(cx, cy, r, from)
    const [x2, y2] = polar(cx, cy, r, to)
    const [hx1, hy1] = polar(cx, cy, r + r * 0.32, to - 22)
    const [hx2, hy2] = polar(cx, cy, r - r * 0.32, to - 22)
    const arc = `M${f(x1)} ${f(y1)}A${r} ${r} 0 0 1 ${f(x2)} ${f(y2)}`
    const head = `M${f(hx1)} ${f(hy1)}L${f(x2)} ${f(y2)}L${f(hx2)} ${f(hy2)}`
    return path(`${arc}${head}`)
  }
  return `<g fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="${f(w)}" stroke-linecap="round" stroke-linejoin="round">${arrow(200, 340)}${arrow(20, 160)}</g>`
}

/** A cog outline with `teeth` teeth, for the settings entry. */
export function cog(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const pts: string[] = []
  const step = 360 / teeth
  for (let i = 0; i < teeth; i++) {
    const a = i * step
    for (const [d, r] of [
      [-step * 0.32, inner],
      [-step * 0.18, outer],
      [step * 0.18, outer],
      [step * 0.32, inner],
    ] as const) {
      const [x, y] = polar(cx, cy, r, a + d)
      pts.push(`${f(x)} ${f(y)}`)
    }
  }
  return path(`M${pts.join('L')}Z`)
}
