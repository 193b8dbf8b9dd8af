import { hideloading, loading } from './feedback'

/**
 * Runs one server call behind the loading mask and hides the mask when the
 * answer arrives. Answers null when the exchange itself failed: the API
 * client's error hook has dealt with it, and the screen stays as it was.
 */
export async function withLoading<T>(call: () => Promise<T>, text?: string): Promise<T | null> {
  loading(text)
  try {
    return await call()
  } catch (err) {
    console.warn('call failed', err)
    return null
  } finally {
    hideloading()
  }
}
