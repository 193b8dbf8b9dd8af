// Marks with their own shape rather than a line glyph: the credit badge, ticks, tab
// markers, play and post buttons, the default avatar and the empty upload tiles.
import * as g from './glyphs'
import type { Picture } from './svg'
import {
  GREY,
  GREY_LIGHT,
  RED,
  RED_WARM,
  WHITE,
  badgeIcon,
  circle,
  linear,
  path,
  rect,
  strokes,
  text,
} from './svg'

/**
 * Unlike lineIcon, this adds no stroke group and no scaling: body is used as given, in units of
 * width by height. Grid glyphs must go through strokes() first or they have no stroke. Sides may
 * differ: 40 by 10 gives an 80×20 file.
 */
const mark = (name: string, width: number, height: number, body: string): Picture => ({
  name,
  folder: 'oss',
  width,
  height,
  scale: 2,
  body,
})

/** The barter-credit badge: letters as strokes so no font is needed at this tiny size. */
const tc = mark(
  'tc.png',
  32,
  32,
  circle(16, 16, 16, `fill="${RED}"`) +
    `<g fill="none" stroke="${WHITE}" stroke-width="2.7" stroke-linecap="round" stroke-linejoin="round">` +
    path('M6.6 10.8h8.4M10.8 10.8v10.6') +
    path('M25.2 12.2a5.3 5.3 0 1 0 0 7.6') +
    '</g>',
)

/**
 * Both states of a pair share one canvas and nearly one outer radius, so swapping them does not
 * make the mark jump: 9.4 plus half of the 1.4 stroke is 10.1, against 10 for the filled disc. The
 * cross is shrunk about its centre, which takes 6.5 to 12 - 5.5 × 0.6 = 8.7.
 */
const checks: Picture[] = [
  mark(
    'store-checked.png',
    24,
    24,
    circle(12, 12, 10, `fill="${RED}"`) + strokes(g.tick, 24, WHITE, 2),
  ),
  mark(
    'store-nocheck.png',
    24,
    24,
    circle(12, 12, 9.4, `fill="${WHITE}" stroke="${GREY_LIGHT}" stroke-width="1.4"`),
  ),
  mark(
    'sendcheck.png',
    24,
    24,
    circle(12, 12, 9.3, `fill="${WHITE}" stroke="${RED}" stroke-width="1.6"`) +
      circle(12, 12, 5, `fill="${RED}"`),
  ),
  mark(
    'sendnocheck.png',
    24,
    24,
    circle(12, 12, 9.3, `fill="${WHITE}" stroke="${GREY_LIGHT}" stroke-width="1.4"`),
  ),
  mark(
    'guandiao.png',
    24,
    24,
    circle(12, 12, 10, 'fill="#000" fill-opacity="0.42"') +
      `<g transform="translate(12 12) scale(0.6) translate(-12 -12)">${strokes(g.cross, 24, WHITE, 2.6)}</g>`,
  ),
  badgeIcon('orderdetailicon.png', 'oss', 32, RED, g.pin),
]

/**
 * Gradient ids need to be unique only within one picture, because each is rendered as its own SVG
 * document. The bar's corner radius of 3 is half its width, which makes its ends fully round.
 */
const markers: Picture[] = [
  mark(
    'statusActive.png',
    40,
    10,
    path(
      'M5 3.4c9 5.2 21 5.2 30 0',
      `fill="none" stroke="${RED}" stroke-width="3.4" stroke-linecap="round"`,
    ),
  ),
  mark('cateactive.png', 6, 30, rect(0, 0, 6, 30, 3, `fill="${RED}"`)),
  mark(
    'renzheng.png',
    32,
    32,
    `<defs>${linear('rz', [
      [0, RED_WARM],
      [1, RED],
    ])}</defs>` +
      path('M16 2.6l11 4v8.2c0 7.2-4.8 12.4-11 14.6C9.8 27.2 5 22 5 14.8V6.6z', 'fill="url(#rz)"') +
      `<g transform="translate(4 3.6)">${strokes(g.tick, 24, WHITE, 2.4)}</g>`,
  ),
]

/**
 * Later shapes cover earlier ones, so the blurred shadow precedes its button. Its filter area is
 * widened to 30% a side because a blur of 2.2 spreads about 6.6 units, more than the default 10%
 * margin of a 52-unit circle. The avatar's shoulders reach past the disc and rely on the clip
 * path.
 */
const buttons: Picture[] = [
  mark(
    'videoplay.png',
    64,
    64,
    circle(32, 32, 28, `fill="#000" fill-opacity="0.32" stroke="${WHITE}" stroke-width="3"`) +
      path(
        'M26 20.6v22.8L44.4 32z',
        `fill="${WHITE}" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"`,
      ),
  ),
  mark(
    'qiugou-post.png',
    64,
    64,
    `<defs>${linear('qp', [
      [0, RED_WARM],
      [1, RED],
    ])}<filter id="sh" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="2.2"/></filter></defs>` +
      circle(32, 34, 26, `fill="${RED}" fill-opacity="0.35" filter="url(#sh)"`) +
      circle(32, 31, 26, 'fill="url(#qp)"') +
      path(
        'M32 15.4v15.2M24.4 23h15.2',
        `fill="none" stroke="${WHITE}" stroke-width="3.4" stroke-linecap="round"`,
      ) +
      text(32, 46, '发布', { size: 11, color: WHITE, weight: 700, anchor: 'middle', spacing: 1 }),
  ),
  mark(
    'avatar.png',
    48,
    48,
    `<defs><clipPath id="av">${circle(24, 24, 24)}</clipPath></defs>` +
      circle(24, 24, 24, 'fill="#EFEFEF"') +
      `<g clip-path="url(#av)" fill="${GREY_LIGHT}">${circle(24, 19, 8.4)}${path('M8 46c1.6-9 8-14.4 16-14.4S38.4 37 40 46z')}</g>`,
  ),
  // The logo of a store that has none: its shop front on the same grey as the avatar.
  mark(
    'storelogo.png',
    48,
    48,
    rect(0, 0, 48, 48, 8, 'fill="#EFEFEF"') +
      `<g transform="translate(10 10)">${strokes(g.storefront, 28, GREY_LIGHT, 1.8)}</g>`,
  ),
]

/** Empty picture slots of the upload forms: a dashed tile with a hint of what goes there. */
function tile(name: string, glyph: string, caption: string): Picture {
  // The frame is inset by 1 so that its 1.2 stroke, reaching out to 0.4, is not cut at the edge.
  // The glyph is centred by 24 + 32 + 24 = 80.
  return mark(
    name,
    80,
    80,
    rect(
      1,
      1,
      78,
      78,
      8,
      `fill="#F7F7F7" stroke="#DDDDDD" stroke-width="1.2" stroke-dasharray="4 3"`,
    ) +
      `<g transform="translate(24 12)">${strokes(glyph, 32, GREY, 1.5)}</g>` +
      text(40, 62, caption, { size: 12, color: GREY, anchor: 'middle' }),
  )
}

/**
 * Captions are real text, so the machine that renders them needs a font with these characters. At
 * size 12, four characters take about 48 of the 80 units; much longer ones would cross the frame.
 */
const tiles: Picture[] = [
  tile('goodsup.png', path('M12 5v14M5 12h14'), '上传图片'),
  tile('zhaoxiangji.png', g.camera, '点击上传'),
  tile('imgupload.png', g.pictureFrame, '添加图片'),
]

/**
 * A mark left out of this list is never drawn.
 */
export const marks: Picture[] = [tc, ...checks, ...markers, ...buttons, ...tiles]
