/*
 * Builds the product drawings of one first-level category as SVG text, to be rendered elsewhere.
 * The category's index and a variant number make the file name, the variant picks the shape, and
 * hue and variant together set the colours, so the same arguments give the same drawing.
 */
import { gradient, hsl, svg } from './drawing'
import type { Drawing } from './drawing'

/** Pictures per first-level category; goods of that category share them. */
export const picturesPerRoot = 4

/**
 * The shapes use absolute coordinates for a 600-pixel canvas, so they must be redrawn if this
 * changes.
 */
const size = 600

/** Four simple product shapes, so goods of one category do not all look alike. */
const shapes: readonly ((fill: string, accent: string) => string)[] = [
  // A gift box.
  (fill, accent) =>
    `<rect x="170" y="230" width="260" height="220" rx="18" fill="${fill}"/>` +
    `<rect x="150" y="190" width="300" height="64" rx="14" fill="${accent}"/>` +
    `<rect x="284" y="190" width="32" height="260" fill="#fff" opacity="0.85"/>`,
  // A bottle.
  (fill, accent) =>
    `<rect x="262" y="120" width="76" height="70" rx="12" fill="${accent}"/>` +
    `<path d="M238 190h124l26 60v190a24 24 0 0 1-24 24H236a24 24 0 0 1-24-24V250z" fill="${fill}"/>` +
    `<rect x="232" y="290" width="136" height="90" rx="10" fill="#fff" opacity="0.85"/>`,
  // A shopping bag.
  (fill, accent) =>
    `<path d="M250 210v-30a50 50 0 0 1 100 0v30" fill="none" stroke="${accent}" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="M170 210h260l-20 250H190z" fill="${fill}"/>` +
    `<circle cx="300" cy="320" r="44" fill="#fff" opacity="0.85"/>`,
  // A round device.
  (fill, accent) =>
    `<circle cx="300" cy="300" r="150" fill="${fill}"/>` +
    `<circle cx="300" cy="300" r="96" fill="#fff" opacity="0.85"/>` +
    `<circle cx="300" cy="300" r="40" fill="${accent}"/>`,
]

/**
 * Both indexes count from 0 but the name counts from 1: root 0, variant 2 gives goods-01-3.jpg.
 */
export function goodsPictureName(root: number, variant: number): string {
  return `goods-${String(root + 1).padStart(2, '0')}-${variant + 1}.jpg`
}

export function goodsPictures(root: number, hue: number): Drawing[] {
  return Array.from({ length: picturesPerRoot }, (_, variant) => {
    // The modulo repeats shapes if picturesPerRoot ever exceeds their number.
    const shape = shapes[variant % shapes.length] ?? (() => '')
    // May pass 360, which hsl wraps: hue 340 with variant 3 gives 367, drawn as 7.
    const tone = hue + variant * 9
    return {
      name: goodsPictureName(root, variant),
      svg: svg(
        size,
        size,
        gradient('bg', hsl(tone, 70, 96), hsl(tone + 20, 65, 84)) +
          `<rect width="${size}" height="${size}" fill="url(#bg)"/>` +
          `<ellipse cx="300" cy="490" rx="170" ry="22" fill="#000" opacity="0.08"/>` +
          shape(hsl(tone, 72, 56), hsl(tone + 30, 80, 42)),
      ),
    }
  })
}
