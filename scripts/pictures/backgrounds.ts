// Full-width art in layout units (750 = the screen width, so 1 unit ≈ 1 device pixel on a
// 2× phone): soft red gradients with a few discs, the membership banners and headings.
// Content that the screens lay over a background is kept clear of the drawn text.
import * as g from './glyphs'
import type { Picture, Stop } from './svg'
import {
  GREY,
  PINK,
  RED,
  RED_DEEP,
  RED_WARM,
  TEXT,
  WHITE,
  barterMark,
  circle,
  discs,
  linear,
  path,
  rect,
  strokes,
  text,
} from './svg'

/**
 * Fills in the 'oss' folder and a scale of 1, so a picture that belongs in another folder has to
 * be written out as a full Picture.
 */
const art = (name: string, width: number, height: number, body: string, scale = 1): Picture => ({
  name,
  folder: 'oss',
  width,
  height,
  scale,
  body,
})

/**
 * Covers the whole picture with a gradient that runs from the top left corner towards (x2, y2).
 * The defaults 0, 1 run top to bottom, and 1, 1 runs corner to corner. The id is always bg, so a
 * body can use this once and must not define another bg.
 */
const fill = (w: number, h: number, stops: Stop[], x2 = 0, y2 = 1): string =>
  `<defs>${linear('bg', stops, x2, y2)}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>`

/**
 * Shared by the wallet pictures and the about banner, so a change here recolours all three.
 */
const redDiagonal: Stop[] = [
  [0, RED_WARM],
  [0.55, RED],
  [1, RED_DEEP],
]

/**
 * The last stop is white at the bottom edge, so the art runs out into a white page without a
 * visible seam.
 */
const topbg = art(
  'topbg.png',
  750,
  480,
  fill(750, 480, [
    [0, RED],
    [0.45, '#FF4A36'],
    [0.8, '#FFB3A8'],
    [1, WHITE],
  ]) +
    discs([
      [690, 40, 150, 0.1],
      [560, 150, 60, 0.07],
      [40, 260, 110, 0.06],
    ]) +
    barterMark(660, 70, 70, WHITE, 0.12),
)

const walletbg = art(
  'walletbg.png',
  750,
  340,
  fill(750, 340, redDiagonal, 1, 1) +
    discs([
      [700, 20, 170, 0.08],
      [80, 330, 120, 0.07],
      [420, -30, 70, 0.06],
    ]) +
    barterMark(640, 250, 62, WHITE, 0.14),
)

/**
 * The same gradient as walletbg on a lower strip, without the barter mark.
 */
const yueWallet = art(
  'yue-wallet.png',
  750,
  200,
  fill(750, 200, redDiagonal, 1, 1) +
    discs([
      [710, 10, 120, 0.09],
      [40, 200, 90, 0.07],
    ]),
)

const humian = art(
  'humian.png',
  750,
  300,
  fill(750, 300, [
    [0, RED],
    [1, RED_WARM],
  ]) +
    discs([
      [680, 30, 140, 0.09],
      [100, 300, 100, 0.06],
    ]),
)

/** Tall posters: a heading at the top, the middle left calm for the avatar and QR code. */
function poster(name: string, lines: [string, string], footer: string): Picture {
  // Text is centred on x 375, half the width of 750. Both headings end at y 300 and the footer
  // sits at 1276, so about 900 units between them carry no text. The second line is the loud one,
  // at size 56 against 34.
  return art(
    name,
    750,
    1334,
    fill(750, 1334, [
      [0, RED],
      [0.6, RED_WARM],
      [1, '#FFB49E'],
    ]) +
      discs([
        [700, 60, 200, 0.08],
        [30, 420, 120, 0.06],
        [720, 1180, 160, 0.08],
        [60, 1300, 110, 0.07],
      ]) +
      barterMark(375, 110, 46, WHITE, 0.9) +
      text(375, 232, lines[0], {
        size: 34,
        color: WHITE,
        anchor: 'middle',
        opacity: 0.9,
        spacing: 4,
      }) +
      text(375, 300, lines[1], {
        size: 56,
        color: WHITE,
        weight: 700,
        anchor: 'middle',
        spacing: 2,
      }) +
      text(375, 1276, footer, {
        size: 24,
        color: WHITE,
        anchor: 'middle',
        opacity: 0.85,
        spacing: 6,
      }),
  )
}

/** The transfer bill: a red band behind the avatar, then white for the four rows. */
const sharbg = art(
  'sharbg.png',
  660,
  810,
  `<defs>${linear('band', [
    [0, RED_WARM],
    [1, RED],
  ])}</defs>` +
    `<rect width="660" height="810" fill="${WHITE}"/>` +
    path('M0 0H660V112Q330 176 0 112Z', 'fill="url(#band)"') +
    discs([
      [620, 10, 90, 0.1],
      [40, 100, 50, 0.08],
    ]) +
    rect(0, 790, 660, 20, 0, `fill="${PINK}"`),
)

/**
 * Does not use fill, because the corners are rounded by 16 and must stay transparent; the gradient
 * runs left to right. The megaphone is 48 high and starts at y 16, so 16 + 48 + 16 gives the full
 * height of 80.
 */
const qiugoubg = art(
  'qiugoubg.png',
  690,
  80,
  `<defs>${linear(
    'bg',
    [
      [0, '#FFF4F2'],
      [1, '#FFE0DA'],
    ],
    1,
    0,
  )}</defs>` +
    rect(0, 0, 690, 80, 16, 'fill="url(#bg)"') +
    discs(
      [
        [640, 8, 40, 0.06],
        [560, 78, 26, 0.05],
      ],
      RED,
    ) +
    `<g transform="translate(610 16)" opacity="0.35">${strokes(g.megaphone, 48, RED, 1.6)}</g>`,
)

/**
 * One membership banner. The emblem is finished SVG meant for a 150 by 150 box and carries its own
 * colours, so changing ink recolours the title, the line and the small rule but not the emblem.
 */
interface Banner {
  name: string
  title: string
  line: string
  stops: Stop[]
  ink: string
  emblem: string
}

/**
 * This and the next two emblems are drawn as outlines around x 12 on a grid of about 24 units;
 * strokes brings them to the banner's 150.
 */
const crown = path('M3.6 17.6L2.6 7.4l5.2 4.2L12 5l4.2 6.6 5.2-4.2-1 10.2zM4.4 20.4h15.2')
const medal =
  circle(12, 9.4, 6.2) +
  path(
    'M8.6 14.6l-1.8 6.8 5.2-2.6 5.2 2.6-1.8-6.8M12 6.6l.9 1.9 2 .3-1.5 1.4.4 2-1.8-1-1.8 1 .4-2-1.5-1.4 2-.3z',
  )
const skyline = path(
  'M2.8 20.4h18.4M4.4 20.4V10.6h4.4v9.8M8.8 20.4V4.6h6.4v15.8M15.2 20.4v-7.6h4.4v7.6M11 8.4h2M11 11.6h2M11 14.8h2',
)

/**
 * The name is the file name of the finished picture, and the rest is passed to banner, so a
 * further banner needs only another entry here.
 */
const banners: Banner[] = [
  {
    name: 'pthybanner.png',
    title: '普通会员',
    line: '免费开通 · 开启易货之旅',
    stops: [
      [0, '#FF8F73'],
      [1, '#FF4A36'],
    ],
    ink: WHITE,
    emblem: strokes(medal, 150, WHITE, 1.4),
  },
  {
    name: 'vipbanner.png',
    title: '企业会员',
    line: '企业专属权益 · 商机加倍',
    stops: [
      [0, '#FF4D3A'],
      [1, RED_DEEP],
    ],
    ink: WHITE,
    emblem: strokes(crown, 150, WHITE, 1.4),
  },
  {
    name: 'yzbanner.png',
    title: '易货经纪人',
    line: '链接资源 · 共享易货收益',
    stops: [
      [0, '#FF8A3D'],
      [1, RED],
    ],
    ink: WHITE,
    emblem: barterMark(75, 75, 52, WHITE),
  },
  {
    name: 'cshhrbanner.png',
    title: '城市合伙人',
    line: '深耕城市 · 共建易货生态',
    stops: [
      [0, '#B3120A'],
      [1, '#4A0805'],
    ],
    ink: '#FFD89A',
    emblem: strokes(skyline, 150, '#FFD89A', 1.4),
  },
]

/**
 * Lays out the text on the left and the emblem on the right. The emblem's box starts at 535, 75,
 * so its middle is 535 + 75 = 610 and 75 + 75 = 150, the same point as the first disc, which forms
 * a halo behind it. Moving one means moving the other.
 */
function banner(b: Banner): Picture {
  return art(
    b.name,
    750,
    300,
    fill(750, 300, b.stops, 1, 1) +
      discs([
        [610, 150, 120, 0.12],
        [720, 10, 80, 0.08],
        [60, 290, 90, 0.06],
      ]) +
      `<g transform="translate(535 75)">${b.emblem}</g>` +
      text(60, 150, b.title, { size: 60, color: b.ink, weight: 700, spacing: 4 }) +
      text(62, 208, b.line, { size: 26, color: b.ink, opacity: 0.85, spacing: 2 }) +
      rect(62, 236, 64, 6, 3, `fill="${b.ink}" fill-opacity="0.7"`),
  )
}

/**
 * The pale circle and the mark share the centre 150, 180, half of the height of 360; the text
 * starts at 266, clear of the circle's right edge at 150 + 78 = 228.
 */
const about = art(
  'about.png',
  750,
  360,
  fill(750, 360, redDiagonal, 1, 1) +
    discs([
      [700, 30, 150, 0.08],
      [60, 350, 110, 0.07],
    ]) +
    circle(150, 180, 78, `fill="${WHITE}" fill-opacity="0.14"`) +
    barterMark(150, 180, 46, WHITE) +
    text(266, 172, 'Brovane国际易货', { size: 50, color: WHITE, weight: 700 }) +
    text(268, 226, '以物易物 · 互通有无', { size: 28, color: WHITE, opacity: 0.85, spacing: 4 }),
)

/** Section headings drawn on transparent ground so they sit on any page colour. */
const aboutcontact = art(
  'aboutcontact.png',
  750,
  96,
  rect(30, 30, 8, 36, 4, `fill="${RED}"`) + text(56, 60, '联系我们', { size: 32, weight: 700 }),
)

/**
 * Written out in full because it goes to 'static', not 'oss'. A rule and a dot stand on each side
 * of the heading, mirrored about x 375: the dots at 270 and 480 are both 105 away, the outer ends
 * at 170 and 580 both 205. The gradients l and r run in opposite directions so that both rules
 * fade outwards.
 */
const tuijian: Picture = {
  name: 'tuijian.png',
  folder: 'static',
  width: 750,
  height: 88,
  scale: 1,
  body:
    `<defs>${linear(
      'l',
      [
        [0, RED, 0],
        [1, RED],
      ],
      1,
      0,
    )}${linear(
      'r',
      [
        [0, RED],
        [1, RED, 0],
      ],
      1,
      0,
    )}</defs>` +
    rect(170, 42, 90, 4, 2, 'fill="url(#l)"') +
    rect(490, 42, 90, 4, 2, 'fill="url(#r)"') +
    circle(270, 44, 5, `fill="${RED}"`) +
    circle(480, 44, 5, `fill="${RED}"`) +
    text(375, 56, '为你推荐', { size: 34, color: TEXT, weight: 700, anchor: 'middle', spacing: 4 }),
}

/**
 * A placeholder page for a feature still to come. Two circles and the mark share the centre 375,
 * 400, and the three lines of text below get smaller from 56 to 26.
 */
const yihuodai = art(
  'yihuodai-qidai.png',
  750,
  1000,
  `<rect width="750" height="1000" fill="${WHITE}"/>` +
    circle(375, 400, 230, 'fill="#FFF3F1"') +
    circle(375, 400, 150, 'fill="#FFE4E0"') +
    discs(
      [
        [560, 220, 18, 0.25],
        [190, 560, 12, 0.2],
        [600, 560, 8, 0.3],
      ],
      RED,
    ) +
    barterMark(375, 400, 90, RED) +
    text(375, 720, '易货贷', { size: 56, weight: 700, anchor: 'middle', spacing: 6 }) +
    text(375, 790, '敬请期待', { size: 36, color: RED, anchor: 'middle', spacing: 8 }) +
    text(375, 850, '功能正在加紧筹备中', { size: 26, color: GREY, anchor: 'middle', spacing: 2 }),
)

/**
 * Passes a scale of 2 where the other pictures here use 1. It has no full ground, so the page
 * colour shows around the grey circle.
 */
const walletnodata = art(
  'walletnodata.png',
  200,
  160,
  circle(100, 82, 66, 'fill="#F5F5F5"') +
    rect(68, 34, 64, 84, 8, 'fill="#FFFFFF" stroke="#DDDDDD" stroke-width="2"') +
    `<g stroke="#E2E2E2" stroke-width="4" stroke-linecap="round">${path('M82 56h36M82 72h36M82 88h22')}</g>` +
    circle(130, 112, 17, 'fill="#FFFFFF" stroke="#DDDDDD" stroke-width="2"') +
    `<g fill="none" stroke="#CCCCCC" stroke-width="2.4" stroke-linecap="round">${path('M124 105l6 6 6-6M130 111v9M125 114h10')}</g>`,
  2,
)

/**
 * The list through which the pictures leave this module; the constants above are not exported, so
 * new art has to be added here. The two posters are built in place, as they differ only in name
 * and text.
 */
export const backgrounds: Picture[] = [
  topbg,
  walletbg,
  yueWallet,
  humian,
  poster('tuiguangbg.png', ['邀请你加入', 'Brovane国际易货'], '以物易物 · 互通有无'),
  poster('appdownloadbg.png', ['扫码下载APP', 'Brovane国际易货'], '随时随地 · 轻松易货'),
  sharbg,
  qiugoubg,
  ...banners.map(banner),
  about,
  aboutcontact,
  tuijian,
  yihuodai,
  walletnodata,
]
