// Each test starts with empty storage and no toast or dialog left on screen.
import { afterAll, afterEach, beforeEach } from 'vitest'
import { closeDialog, closeToast } from 'vant'

beforeEach(() => {
  window.localStorage.clear()
  // Toasts of earlier tests may still be leaving: mark them so no test reads them.
  for (const toast of document.querySelectorAll<HTMLElement>('.van-toast'))
    toast.dataset.stale = '1'
})

afterEach(async () => {
  // Vant mounts its toasts and dialog itself: close them, never remove their nodes.
  closeToast(true)
  closeDialog()
  await new Promise((resolve) => setTimeout(resolve, 0))
})

// Vant's navigation bar measures itself for a while after mounting; let that end
// before the file's environment goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))
