// Line icons served under the asset base: red for marks that carry meaning, grey for
// navigation hints, white where they sit on the red top bar.
import * as g from './glyphs'
import type { Picture } from './svg'
import { GREY, GREY_LIGHT, RED, WHITE, circle, cog, lineIcon, path, rect } from './svg'

/**
 * Size is in CSS pixels and the file is twice that: 24 gives a 48×48 PNG, 15 gives 30×30. The
 * stroke scales with the grid, so the default 1.8 becomes 3.6 CSS pixels at size 48 and about 1.1
 * at size 15. One glyph may be used under several names, since each call yields a separate file;
 * only the name has to be unique within the folder.
 */
const oss = (name: string, size: number, color: string, art: string): Picture =>
  lineIcon(name, 'oss', size, color, art)

/**
 * Three corner squares, then a few loose modules in the fourth corner. The segments of length 0.01
 * are there to make dots: the round line caps set by strokes() turn a nearly zero-length line into
 * a spot as wide as the stroke. With butt caps they would all but vanish.
 */
const qr =
  rect(3.6, 3.6, 6.4, 6.4, 1.2) +
  rect(14, 3.6, 6.4, 6.4, 1.2) +
  rect(3.6, 14, 6.4, 6.4, 1.2) +
  path('M14 14h2.6v2.6M20.4 14v.01M14 20.4h.01M17.8 17.8h2.6v2.6')

/**
 * Four separate corner brackets, drawn clockwise from the top left, with the scan line last. Each
 * bracket is an open path, so the sides between them stay empty. The brackets sit on the square
 * from 3.8 to 20.2, which keeps the frame centred on (12, 12); a change to one corner has to be
 * mirrored in the other three.
 */
const scanFrame =
  path('M3.8 8.6V5.6a1.8 1.8 0 0 1 1.8-1.8h3') +
  path('M15.4 3.8h3a1.8 1.8 0 0 1 1.8 1.8v3') +
  path('M20.2 15.4v3a1.8 1.8 0 0 1-1.8 1.8h-3') +
  path('M8.6 20.2h-3a1.8 1.8 0 0 1-1.8-1.8v-3') +
  path('M6.8 12h10.4')

/**
 * The circles have no fill, so a line running to a centre would show inside the ring. Each
 * connector therefore stops at the rim: from the left centre (6.4, 12) to the start (8.6, 10.8) is
 * about 2.5, the radius. Changing a radius or a centre means moving the line ends as well.
 */
const share =
  circle(17.6, 5.8, 2.5) +
  circle(6.4, 12, 2.5) +
  circle(17.6, 18.2, 2.5) +
  path('M8.6 10.8l6.8-3.8M8.6 13.2l6.8 3.8')

/**
 * Shared by the two goods icons whose arrows point up and down, so that they differ only in the
 * arrow. The sides start at y 14.6 and the floor lies at y 20; both arrow stems end at y 15, which
 * leaves a gap above the floor. Lowering the arrow or raising the floor would make the strokes
 * touch.
 */
const tray = path('M4 14.6v3.8A1.6 1.6 0 0 0 5.6 20h12.8a1.6 1.6 0 0 0 1.6-1.6v-3.8')

/** Small hints and marks shown beside text. */
const hints: Picture[] = [
  oss('indexla.png', 24, WHITE, g.chevronDown),
  oss('cateindexla.png', 24, GREY, g.chevronDown),
  oss('cateindexshai.png', 24, GREY, path('M4 5.2h16l-6.2 7.6v6.4l-3.6-1.8v-4.6z')),
  oss('store_right.png', 24, GREY_LIGHT, g.chevronRight),
  oss('menuRight.png', 24, GREY_LIGHT, g.chevronRight),
  oss('setting-jian.png', 24, GREY_LIGHT, g.chevronRight),
  oss('zhankai.png', 24, GREY, g.chevronDown),
  oss('weizhankai.png', 24, GREY, g.chevronRight),
  oss('close.png', 24, GREY, g.cross),
  oss('noticeIcon.png', 24, RED, g.megaphone),
  oss('store_location.png', 24, RED, g.pin),
  oss('dianpulocation.png', 24, RED, g.pin),
  oss('weizhi.png', 24, GREY, g.pin),
  oss(
    'dianpudaohang.png',
    24,
    RED,
    circle(12, 12, 8.8) + path('M15.6 8.4l-2.4 7.4-1.6-3.4-3.4-1.6z'),
  ),
  oss(
    'store_zi1.png',
    24,
    RED,
    path('M4.6 20V5.4L13 3.4V20M13 9h6.4v11M3 20h18M8 8h2M8 11.6h2M8 15.2h2M16 12.6h.6M16 16h.6'),
  ),
  oss('storeping.png', 24, RED, g.bubble + path('M8.2 9.4h7.6M8.2 12.4h4.6')),
  oss('orderListicon.png', 24, RED, g.storefront),
  oss('cartdel.png', 24, GREY, g.trash),
  oss('shoucang.png', 24, GREY, g.star),
  oss('shoucangle.png', 24, RED, g.star.replace('/>', ` fill="${RED}"/>`)),
  oss('kuan_name.png', 15, RED, g.storefront),
  oss('kuan_address.png', 15, RED, g.pin),
  oss('kuan_phone.png', 15, RED, g.phone),
  oss('aboutime.png', 24, RED, g.clock),
  oss('aboutphone.png', 24, RED, g.phone),
  oss('aboutemail.png', 24, RED, g.envelope),
  oss('aboutlocation.png', 24, RED, g.pin),
]

/** Entry icons of the user centre: shortcuts, order states, merchant tools. */
const entries: Picture[] = [
  oss('my_zhuanzhang.png', 48, RED, path('M4 8.4h14.4L15 5M20 15.6H5.6L9 19')),
  oss('my_tuiguang.png', 48, RED, share),
  oss('my_saoma.png', 48, RED, scanFrame),
  oss('my2_zhuanzhang.png', 48, RED, qr),
  oss('userorder-pay.png', 48, RED, g.wallet),
  oss('userorder-fahuo.png', 48, RED, g.box),
  oss('userorder-daishou.png', 48, RED, g.truck),
  oss('userorder-wancheng.png', 48, RED, g.doneDoc),
  oss(
    'yifahuo.png',
    48,
    RED,
    path('M20.8 3.4L3.2 10.6l7 2.8 2.6 7.2z') + path('M20.8 3.4l-10.6 10'),
  ),
  oss('fabu-goods.png', 48, RED, rect(4, 4, 16, 16, 3.2) + path('M12 8.4v7.2M8.4 12h7.2')),
  oss('shangjia-goods.png', 48, RED, path('M12 15V4.6M8.2 8.4L12 4.6l3.8 3.8') + tray),
  oss('xiajia-goods.png', 48, RED, path('M12 4.6V15M8.2 11.2L12 15l3.8-3.8') + tray),
  oss(
    'shenhe-goods.png',
    48,
    RED,
    path(
      'M8.4 4.6H6.6A1.6 1.6 0 0 0 5 6.2v13.2A1.6 1.6 0 0 0 6.6 21h10.8a1.6 1.6 0 0 0 1.6-1.6V6.2a1.6 1.6 0 0 0-1.6-1.6h-1.8',
    ) +
      rect(8.6, 3, 6.8, 3.2, 1) +
      circle(12, 14, 3.8) +
      path('M12 12.2v2l1.4 1'),
  ),
  oss(
    'ziliao.png',
    48,
    RED,
    rect(3, 5, 18, 14, 2.2) +
      circle(8.6, 10.6, 2) +
      path('M5.8 15.8c.6-1.4 1.6-2.1 2.8-2.1s2.2.7 2.8 2.1M14 10h4M14 13.6h4'),
  ),
  oss('caigou.png', 48, RED, path('M5 8h14l-1.1 12.4H6.1z') + path('M9 10.4V7a3 3 0 0 1 6 0v3.4')),
]

/**
 * Icons for the user centre's server menu. The server names them in each entry's `icon`;
 * the seed uses these names for its entries.
 */
const menu: Picture[] = [
  oss(
    'menu_group.png',
    48,
    RED,
    circle(9, 8, 3.2) +
      path('M3.2 19.4c.5-3.4 2.8-5.2 5.8-5.2s5.3 1.8 5.8 5.2') +
      path('M15.4 5.4a3 3 0 0 1 0 5.6M17 14.4c2.4.4 3.8 2 4.1 4.8'),
  ),
  oss(
    'menu_appdownload.png',
    48,
    RED,
    rect(6, 2.8, 12, 18.4, 2.6) + path('M12 6.8v7M9.2 11l2.8 2.8 2.8-2.8M10.6 17.8h2.8'),
  ),
  oss(
    'menu_ping.png',
    48,
    RED,
    g.bubble + path('M12 7.4l1 2 2.2.3-1.6 1.5.4 2.2-2-1-2 1 .4-2.2-1.6-1.5 2.2-.3z'),
  ),
  oss('menu_address.png', 48, RED, g.pin + path('M6.4 21h11.2')),
  oss('menu_collect.png', 48, RED, g.star),
  oss('menu_qiugou.png', 48, RED, g.orderList),
  oss(
    'menu_shangxueyuan.png',
    48,
    RED,
    path('M2.6 9L12 4.6 21.4 9 12 13.4z') +
      path('M6.4 11v4.4c1.6 1.5 3.6 2.2 5.6 2.2s4-.7 5.6-2.2V11M21.4 9v5'),
  ),
  oss('menu_settings.png', 48, RED, cog(12, 12, 9, 6.6, 8) + circle(12, 12, 2.8)),
  oss('menu_about.png', 48, RED, circle(12, 12, 8.8) + path('M12 11v5.4M12 7.8v.01')),
  oss('menu_feedback.png', 48, RED, g.bubble + path('M8.4 10.6h.01M12 10.6h.01M15.6 10.6h.01')),
]

/** The withdrawal row's WeChat mark: two chat bubbles on green, drawn here. */
const weixin: Picture = {
  name: 'weixin.png',
  folder: 'oss',
  width: 24,
  height: 24,
  scale: 2,
  body:
    circle(12, 12, 12, 'fill="#1AAD19"') +
    '<ellipse cx="9.8" cy="10" rx="6" ry="5" fill="#fff"/>' +
    path('M6.6 13.8l-.9 2.6 3-1.6z', 'fill="#fff"') +
    '<ellipse cx="15" cy="14.2" rx="5" ry="4.2" fill="#fff" stroke="#1AAD19" stroke-width="1"/>' +
    path('M17.6 17.4l1 1.9-2.6-1.2z', 'fill="#fff"') +
    [
      [7.8, 8.6],
      [11.8, 8.6],
      [13.3, 13.4],
      [16.7, 13.4],
    ]
      .map(([x = 0, y = 0]) => circle(x, y, 0.8, 'fill="#1AAD19"'))
      .join(''),
}

/**
 * The order here is the order in which generate.ts draws and logs the files; it has no effect on
 * the images. A new group of icons has to be spread into this list to be drawn at all. Names must
 * not clash with those in marks.ts or the other lists for the same folder, or the run stops before
 * writing.
 */
export const icons: Picture[] = [...hints, ...entries, ...menu, weixin]
