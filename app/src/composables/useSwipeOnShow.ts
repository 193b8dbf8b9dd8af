import { nextTick, ref } from 'vue'
import { onShow } from '@/platform'

interface Resizable {
  resize: () => void
}

/**
 * A carousel measures itself when it mounts; on a screen that was covered at that
 * moment (opened under a deep link) it measured nothing, so measure again when shown.
 */
export function useSwipeOnShow() {
  const swipe = ref<Resizable | null>(null)
  onShow(() => {
    void nextTick(() => swipe.value?.resize())
  })
  return swipe
}
