import { shallowRef } from 'vue'

interface SheetRequest {
  items: readonly string[]
  answer: (index: number | null) => void
}

/** The sheet on screen, read by the one `ActionSheetHost` the app mounts. */
export const openSheet = shallowRef<SheetRequest | null>(null)

let hosts = 0

/** Called by the host when it mounts and unmounts. */
export function attachSheetHost(): () => void {
  hosts++
  return () => {
    hosts--
  }
}

/**
 * Shows an action sheet with `items`; answers the index chosen, or null when
 * the member dismissed it. A second sheet dismisses the first.
 */
export function showActionSheet(items: readonly string[]): Promise<number | null> {
  if (hosts === 0) {
    console.warn('showActionSheet: no ActionSheetHost is mounted')
    return Promise.resolve(null)
  }
  openSheet.value?.answer(null)
  return new Promise((resolve) => {
    const request: SheetRequest = {
      items,
      answer: (index) => {
        // Only the first answer counts, and only while this sheet is the open one.
        if (openSheet.value !== request) return
        openSheet.value = null
        resolve(index)
      },
    }
    openSheet.value = request
  })
}
