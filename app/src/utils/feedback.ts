import {
  allowMultipleToast,
  showDialog,
  showLoadingToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { navigateBack, redirectTo } from '@/platform'

export type ToastIcon = 'none' | 'success' | 'fail'

// The loading mask and text toasts are separate, so hiding the mask never
// swallows a message that the server just sent.
allowMultipleToast()

let loadingToast: ToastWrapperInstance | null = null
let textToast: ToastWrapperInstance | null = null

/** A short toast; `shown` runs once it is on screen. */
export function alert(
  text: string,
  shown?: () => void,
  icon: ToastIcon = 'none',
  duration = 1500,
): void {
  hideloading()
  textToast?.close()
  textToast = showToast({
    message: text,
    type: icon === 'none' ? 'text' : icon,
    duration,
    forbidClick: false,
  })
  shown?.()
}

/** The app's single loading indicator; it masks the screen until hidden. */
export function loading(text = '加载中'): void {
  if (loadingToast) {
    loadingToast.message = text
    return
  }
  loadingToast = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}

export function hideloading(): void {
  loadingToast?.close()
  loadingToast = null
}

/** A modal dialog; answers (and hands `answered`) whether the member confirmed. */
export function confirm(
  title = '提示',
  content = '',
  showCancel = false,
  answered?: (confirmed: boolean) => void,
): Promise<boolean> {
  return showDialog({
    title,
    message: content,
    showCancelButton: showCancel,
    confirmButtonText: '确定',
    cancelButtonText: '取消',
  }).then(
    () => {
      answered?.(true)
      return true
    },
    () => {
      answered?.(false)
      return false
    },
  )
}

/** Toast, wait as long again, then replace the screen with `url` or go back one. */
export function alertBack(
  text = '成功',
  duration = 1000,
  url?: string,
  icon: ToastIcon = 'none',
): void {
  alert(
    text,
    () => {
      setTimeout(() => {
        const move = url ? redirectTo(url) : navigateBack(1)
        move.catch((err: unknown) => console.warn('alertBack could not move', err))
      }, duration)
    },
    icon,
    duration,
  )
}
