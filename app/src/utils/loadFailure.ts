import type { Envelope } from '@brovane/contract'

/** Why a screen's content did not come, and whether trying again can help. */
export interface LoadFailure {
  reason: string
  retry: boolean
}

export const NETWORK_FAILURE: LoadFailure = { reason: '加载失败，请检查网络后重试', retry: true }

/**
 * The failure an answer stands for: none for a success, a retry for a failed exchange (null),
 * the server's own words for a refusal (trying again gives the same answer).
 */
export function loadFailure(
  res: Envelope<unknown> | null,
  ok: boolean,
  refusedReason: string,
): LoadFailure | null {
  if (!res) return NETWORK_FAILURE
  if (ok) return null
  return { reason: String(res.msg || '') || refusedReason, retry: false }
}
