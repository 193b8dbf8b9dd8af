import { ref } from 'vue'
import type { CategoryNode } from '@brovane/contract'
import { getBanner, getCategory, getGonfigItem, getNotice } from '@/api'
import { getQiugouIndexList } from '@/api/community'
import { getMessageCount } from '@/api/messages'
import { takeData } from '@/utils/takeData'
import { splitArrayIntoGroups } from '@/utils/lists'
import { uploadedFile } from '@/utils/pictures'

/** Category entries per carousel page. */
export const CATEGORY_PAGE = 10

const texts = (data: unknown): string[] =>
  Array.isArray(data) ? data.filter((t): t is string => typeof t === 'string') : []

/** The home screen's content above the goods list, and the message count. */
export function useHomeContent() {
  const bannerList = ref<string[]>([])
  /** False until the first banner answer (or failure): the carousel keeps its box till then. */
  const bannersSettled = ref(false)
  const noticeList = ref<string[]>([])
  /** The category entries, cut into carousel pages. */
  const cateList = ref<CategoryNode[][]>([])
  const qiugouList = ref<string[]>([])
  const indexvideophoto = ref('')
  const unReadCount = ref(0)

  /** Categories, notices, purchase-request texts and banners, asked for together. */
  function loadContent(): Promise<void> {
    return Promise.all([
      takeData(getCategory({ fromPage: 'index' }), (data) => {
        cateList.value = splitArrayIntoGroups(Array.isArray(data) ? data : [], CATEGORY_PAGE)
      }),
      takeData(getNotice(), (data) => (noticeList.value = texts(data))),
      takeData(getQiugouIndexList(), (data) => (qiugouList.value = texts(data))),
      takeData(getBanner({ fromPage: 'index' }), (data) => {
        bannerList.value = texts(data).map(uploadedFile)
      }).finally(() => (bannersSettled.value = true)),
    ]).then(() => undefined)
  }

  function loadVideo(): Promise<void> {
    return takeData(getGonfigItem({ name: 'indexvideophoto' }), (data) => {
      indexvideophoto.value = typeof data?.value === 'string' ? data.value : ''
    })
  }

  function loadMessageCount(): Promise<void> {
    return takeData(getMessageCount(), (data) => {
      unReadCount.value = Number(data?.unReadCount) || 0
    })
  }

  return {
    bannerList,
    bannersSettled,
    noticeList,
    cateList,
    qiugouList,
    indexvideophoto,
    unReadCount,
    loadContent,
    loadVideo,
    loadMessageCount,
  }
}
