import { ref } from 'vue'
import { showActionSheet } from '@/utils/actionSheet'
import { saveImage } from '@/utils/chooseImage'

/**
 * The full-screen picture preview with "保存相册" on a long press, for Vant's image preview:
 * bind `previewing`, `pictures` and `openedAt`, and `offerSave` to its long press.
 */
export function usePicturePreview() {
  const previewing = ref(false)
  const pictures = ref<string[]>([])
  /** The picture the preview was opened on; a long press saves this one. */
  const openedAt = ref(0)

  function open(list: readonly string[], index: number): void {
    pictures.value = [...list]
    openedAt.value = index
    previewing.value = true
  }

  async function offerSave(): Promise<void> {
    const url = pictures.value[openedAt.value]
    if (!url) return
    const chosen = await showActionSheet(['保存相册'])
    if (chosen === 0) await saveImage(url)
  }

  return { previewing, pictures, openedAt, open, offerSave }
}
