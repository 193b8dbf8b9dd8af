// The app's own pictures under static/images/: the tab bar pairs, the top-bar marks and
// the message-kind icons. Selected tabs are solid red so the state reads at a glance.
import * as g from './glyphs'
import type { Picture } from './svg'
import { GREY, RED, TEXT, WHITE, badgeIcon, circle, lineIcon, path, rect } from './svg'

interface Tab {
  key: string
  /** Closed outlines: stroked when idle, filled when selected. */
  shapes: string
  /** Details inside the shapes: turn white when selected. */
  inner?: string
  /** Lines outside the shapes. */
  outer?: string
}

const tabs: Tab[] = [
  {
    key: 'home',
    shapes: path('M4.4 10.2L12 3.8l7.6 6.4V19a1.4 1.4 0 0 1-1.4 1.4H5.8A1.4 1.4 0 0 1 4.4 19z'),
    inner: path('M10.4 20.2v-2.8a1.6 1.6 0 0 1 3.2 0v2.8'),
  },
  {
    key: 'category',
    shapes:
      rect(3.8, 3.8, 7, 7, 1.8) +
      rect(13.2, 3.8, 7, 7, 1.8) +
      rect(3.8, 13.2, 7, 7, 1.8) +
      circle(16.7, 16.7, 3.5),
  },
  {
    key: 'store',
    shapes: path(
      'M4.2 9.4L5.8 4.2h12.4l1.6 5.2V19a1.4 1.4 0 0 1-1.4 1.4H5.6A1.4 1.4 0 0 1 4.2 19z',
    ),
    inner: path('M4.6 9.6h14.8M10 20.2v-4.6h4v4.6'),
  },
  {
    key: 'cart',
    shapes: path('M6.2 7h14.2l-2 8.2H7.8z') + circle(9.2, 19.4, 1.5) + circle(17.2, 19.4, 1.5),
    inner: path('M10.6 11h5.4'),
    outer: path('M2.8 3.8h2.6l2.4 11.4'),
  },
  {
    key: 'my',
    shapes: circle(12, 8, 4) + path('M4.6 20.4c.8-4 3.8-6.4 7.4-6.4s6.6 2.4 7.4 6.4z'),
  },
]

const SIZE = 48
const grid = `transform="scale(${SIZE / 24})" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`

function tabPictures(t: Tab): Picture[] {
  const idle = `<g ${grid} fill="none" stroke="${GREY}">${t.shapes}${t.inner ?? ''}${t.outer ?? ''}</g>`
  const chosen =
    `<g ${grid} fill="${RED}" stroke="${RED}">${t.shapes}</g>` +
    `<g ${grid} fill="none" stroke="${WHITE}">${t.inner ?? ''}</g>` +
    `<g ${grid} fill="none" stroke="${RED}">${t.outer ?? ''}</g>`
  const pic = (name: string, body: string): Picture => ({
    name,
    folder: 'static',
    width: SIZE,
    height: SIZE,
    scale: 2,
    body,
  })
  return [pic(`${t.key}.png`, idle), pic(`${t.key}-active.png`, chosen)]
}

const marks: Picture[] = [
  lineIcon(
    'message.png',
    'static',
    32,
    WHITE,
    g.bubble + path('M8.4 10.6h.01M12 10.6h.01M15.6 10.6h.01'),
  ),
  lineIcon('back.png', 'static', 24, TEXT, g.chevronLeft),
  lineIcon('delete.png', 'static', 24, GREY, g.trash),
  lineIcon('aftersales.png', 'static', 48, RED, g.headset),
]

/** One per message kind; the list names them by kind ("news" + kind). */
const news: Picture[] = [
  badgeIcon('newsmsg.png', 'static', 48, RED, g.bell),
  badgeIcon('newsorder.png', 'static', 48, RED, g.orderList),
  badgeIcon('newsshop.png', 'static', 48, RED, g.storefront),
  badgeIcon('newsgoods.png', 'static', 48, RED, g.box),
]

export const tabBar: Picture[] = [...tabs.flatMap(tabPictures), ...marks, ...news]
