import { ref, type Ref } from 'vue'
import type { CategoryName, Envelope } from '@brovane/contract'
import { getBanner, getCategoryLevel3 } from '@/api'
import { isOk } from '@/config/request'
import { uploadedFile } from '@/utils/pictures'

/**
 * The banners and the filter panel's third-level categories of the category in
 * force. Only the answers to the latest load are taken, so a late answer for a
 * category left meanwhile does not replace the current one.
 */
export function useCategoryExtras(cateid3: Ref<number>) {
  const bannerList = ref<string[]>([])
  const categoryList = ref<CategoryName[]>([])
  let latest = 0

  async function take<T>(call: () => Promise<Envelope<T>>, mine: number, apply: (data: T) => void) {
    try {
      const res = await call()
      if (mine === latest && isOk(res)) apply(res.data)
    } catch (err) {
      // The API client has told the member; what is shown stays.
      console.info('category extras failed:', err instanceof Error ? err.message : err)
    }
  }

  function load(): Promise<void> {
    const mine = ++latest
    const id = cateid3.value
    return Promise.all([
      take(
        () => getBanner({ fromPage: 'cateindex', cateid3: id }),
        mine,
        (data) => {
          bannerList.value = Array.isArray(data)
            ? data.filter((p): p is string => typeof p === 'string').map(uploadedFile)
            : []
        },
      ),
      take(
        () => getCategoryLevel3({ id }),
        mine,
        (data) => {
          categoryList.value = Array.isArray(data) ? data : []
        },
      ),
    ]).then(() => undefined)
  }

  return { bannerList, categoryList, load }
}
