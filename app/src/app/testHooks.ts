import { post } from '@/config/request'

/**
 * Browser tests reach the API client through this global; it exists only in
 * builds made with `--mode e2e`, never in the app members get.
 */
export function exposeTestHooks(): void {
  Object.assign(window, { __brovane: { post } })
}
