import type { Envelope } from '@brovane/contract'
import { isOk } from '@/config/request'

/**
 * Takes a successful answer's data; a failed answer, a failed exchange (null) or a throw leaves
 * the screen as it was (the API client has already shown the server's message).
 */
export async function takeData<T>(
  call: Promise<Envelope<T> | null>,
  apply: (data: T) => void,
): Promise<void> {
  try {
    const res = await call
    if (res && isOk(res)) apply(res.data)
  } catch (err) {
    console.info('call failed:', err instanceof Error ? err.message : err)
  }
}
