import type { CategoryNode } from '@brovane/contract'
import { setCache } from '@/utils/storage'
import { gopage, gotarpage } from '@/utils/navigation'

/** Where a home category entry leads, by its `type`. */
export function openCategory(entry: CategoryNode): void {
  const type = Number(entry.type)
  if (type === 1) {
    // The category tab opens on this first-level category, now and on later visits.
    setCache('cateid', entry.id)
    gotarpage('/pages/category/category')
    return
  }
  const url = entry.url ?? ''
  if (!url) return
  if (type === 2) gopage(url.startsWith('/') ? url : `/${url}`)
  else gopage(`/pages/webview/webview?url=${url}`)
}

export const openGoods = (goodsId: number): void =>
  gopage(`/pagesB/shop/goodsdetail?goods_id=${goodsId}`)

/** The search screen starts from the home screen's text (encoded: it may hold "&" or "#"). */
export const openSearch = (searchText: string): void =>
  gopage(`/pagesB/search/index?searchText=${encodeURIComponent(searchText)}`)
