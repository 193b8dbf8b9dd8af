// Glyphs on a 24-unit grid (content kept inside 2..22), shared by several icon files.
import { circle, path, rect } from './svg'

/**
 * Glyphs are plain SVG strings with no colour or stroke width of their own; they inherit both from
 * the group that strokes() in svg.ts puts round them. That is why parts can be joined with + and
 * reused in any colour.
 */
export const chevronRight = path('M9.5 6l6 6-6 6')
export const chevronDown = path('M6 9.5l6 6 6-6')
export const chevronLeft = path('M15 5l-7 7 7 7')
export const cross = path('M6.5 6.5l11 11M17.5 6.5l-11 11')
export const tick = path('M7.2 12.4l3.2 3.2 6.4-6.6')

/**
 * The outline starts and ends at the tip (12, 21.2). The hole shares its centre (12, 9.8) with the
 * top arc, so move both together.
 */
export const pin =
  path('M12 21.2s-6.8-5.8-6.8-11.4a6.8 6.8 0 0 1 13.6 0c0 5.6-6.8 11.4-6.8 11.4z') +
  circle(12, 9.8, 2.5)

/**
 * The three awning scallops are 5.5, 5.4 and 5.5 wide, which carries them from x 3.8 to 20.2,
 * exactly the roof's lower corners.
 */
export const storefront =
  path('M3.8 9.2L5.4 4h13.2l1.6 5.2') +
  path('M3.8 9.2a2.75 2.75 0 0 0 5.5 0 2.75 2.75 0 0 0 5.4 0 2.75 2.75 0 0 0 5.5 0') +
  path('M5.5 12.2V20h13v-7.8') +
  path('M10 20v-4.6h4V20')

export const phone = path(
  'M6.2 3.8h2.9l1.6 4.1-2.1 1.4a10.6 10.6 0 0 0 6.1 6.1l1.4-2.1 4.1 1.6v2.9a1.8 1.8 0 0 1-1.9 1.8A15.4 15.4 0 0 1 4.4 5.7a1.8 1.8 0 0 1 1.8-1.9z',
)

export const clock = circle(12, 12, 8.6) + path('M12 7.6V12l3 2')
export const envelope = rect(3.4, 5.6, 17.2, 12.8, 2.2) + path('M4.2 7.2l7.8 5.6 7.8-5.6')

/**
 * Keep this a single element: icons.ts makes the filled star by replacing the first "/>" with a
 * fill attribute, which overrides the group's fill of none.
 */
export const star = path(
  'M12 3.6l2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z',
)

export const megaphone =
  path('M4 9.6v4.8h3.2l5.3 4.1V5.5L7.2 9.6z') +
  path('M15.6 9.2a3.9 3.9 0 0 1 0 5.6') +
  path('M18.2 6.6a7.6 7.6 0 0 1 0 10.8')

/**
 * The body covers x 4 to 20 and y 5.2 to 15.8, with the tail below it. Other drawings append lines
 * or dots inside that area.
 */
export const bubble = path('M4 5.2h16v10.6h-9.2l-4.6 3.6v-3.6H4z')

export const trash =
  path('M4.5 6.6h15') +
  path('M9.4 6.6V4.4h5.2v2.2') +
  path('M6.4 6.6l1 13h9.2l1-13') +
  path('M10.4 10.4v5.8M13.6 10.4v5.8')

/**
 * The three inner edges meet at (12, 11.8). The last segment joins the midpoints of two top edges,
 * (8, 5.2) and (16, 9.6), like a strip of tape.
 */
export const box =
  path('M12 3l8 4.4v9.2L12 21l-8-4.4V7.4z') + path('M4 7.4l8 4.4 8-4.4M12 11.8V21M8 5.2l8 4.4')

/**
 * The wheels come last and carry their own white fill, so they hide the stretch of body line at y
 * 16.2 that would otherwise run through them.
 */
export const truck =
  path('M2.8 6.2h11.2v10H2.8z') +
  path('M14 9.4h3.8l3.2 3.6v3.2h-7') +
  circle(7, 17.4, 1.9, 'fill="#fff"') +
  circle(17, 17.4, 1.9, 'fill="#fff"')

export const doneDoc =
  path('M6.2 3.4h8.6l3.6 3.6v13.6H6.2z') + path('M14.6 3.6V7.2h3.6') + path('M9 13.6l2.2 2.2 4-4.2')

/**
 * At the default stroke width of 1.8 the half-unit circle closes up into a solid dot of radius
 * 1.4, the clasp.
 */
export const wallet =
  path('M4 7.2A2.4 2.4 0 0 1 6.4 4.8H17v3') +
  path('M4 7.2v10.4a2.4 2.4 0 0 0 2.4 2.4H20V7.8H6.4A2.4 2.4 0 0 1 4 5.6') +
  circle(16, 14, 0.5)

export const headset =
  path('M4.6 14.2v-2a7.4 7.4 0 0 1 14.8 0v2') +
  path('M4.6 13.6H7.2v5.2H5.8a1.2 1.2 0 0 1-1.2-1.2z') +
  path('M19.4 13.6h-2.6v5.2h1.4a1.2 1.2 0 0 0 1.2-1.2z') +
  path('M16.8 18.8c0 1.2-1.6 1.9-4 1.9')

export const bell =
  path('M6.2 16.4V11a5.8 5.8 0 0 1 11.6 0v5.4l1.6 1.6H4.6z') + path('M10 20.4a2 2 0 0 0 4 0')

export const orderList = rect(5, 3.6, 14, 16.8, 2.2) + path('M8.6 8.6h6.8M8.6 12h6.8M8.6 15.4h4')

export const person = circle(12, 8.2, 4) + path('M4.6 20.4c.8-4 3.8-6.4 7.4-6.4s6.6 2.4 7.4 6.4')

export const cart =
  path('M2.8 4h2.6l2.2 11.2h10.6l2-8H6.4') + circle(9.2, 19.2, 1.5) + circle(17.2, 19.2, 1.5)

export const home =
  path('M3.4 11L12 3.8l8.6 7.2') + path('M5.6 9.4V20h12.8V9.4') + path('M10 20v-5.2h4V20')

export const pictureFrame =
  rect(3.6, 4.6, 16.8, 14.8, 2.2) +
  circle(8.8, 9.6, 1.7) +
  path('M3.8 17l5-4.8 3.6 3.2 3-2.6 5 4.2')

export const camera =
  path(
    'M3.6 8.4a1.8 1.8 0 0 1 1.8-1.8h2.4l1.6-2.4h5.2l1.6 2.4h2.4a1.8 1.8 0 0 1 1.8 1.8v9.4a1.8 1.8 0 0 1-1.8 1.8H5.4a1.8 1.8 0 0 1-1.8-1.8z',
  ) + circle(12, 13, 3.6)
