/*
 * Writes the demo menu to the database in a single insert. The order of the list becomes the
 * `sort` value and all rows share one creation time, so moving an entry in the list is enough to
 * move it in the sort order.
 */
import { nowSeconds } from '../clock'
import type { Trx } from '../transaction'

/** The demo menu: every entry opens a screen of the app's route table. */
export const demoMenu: readonly { title: string; icon: string; path: string }[] = [
  { title: '我的收藏', icon: 'menu_collect.png', path: '/pagesB/my/collect' },
  { title: '收货地址', icon: 'menu_address.png', path: '/pagesB/my/address/addressList' },
  { title: '我的评价', icon: 'menu_ping.png', path: '/pagesB/my/order/myorderping' },
  { title: '我的团队', icon: 'menu_group.png', path: '/pagesB/my/group' },
  { title: 'APP下载', icon: 'menu_appdownload.png', path: '/pagesB/my/appdownload' },
  { title: '我的采购', icon: 'menu_qiugou.png', path: '/pagesB/my/qiugou/index' },
  { title: '商学院', icon: 'menu_shangxueyuan.png', path: '/pagesB/shangxueyuan/index' },
  { title: '意见反馈', icon: 'menu_feedback.png', path: '/pagesB/my/feedback' },
  { title: '关于我们', icon: 'menu_about.png', path: '/pagesB/my/about' },
  { title: '设置', icon: 'menu_settings.png', path: '/pagesB/my/settings' },
]

export async function seedMenu(trx: Trx): Promise<void> {
  const created_at = nowSeconds()
  // Sort values run 10, 20 and so on up to 100 for the tenth entry, which leaves gaps for
  // inserting one without renumbering.
  await trx
    .insertInto('menu_entries')
    .values(demoMenu.map((entry, i) => ({ ...entry, sort: (i + 1) * 10, created_at })))
    .execute()
}
