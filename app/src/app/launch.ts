import type { AppVersionAnswer, Envelope } from '@brovane/contract'
import { isSuccessStatus, phone, platformKind, send } from '@/platform'
import { settings } from '@/config/settings'
import { confirm } from '@/utils/feedback'
import { getCache } from '@/utils/storage'
import { openLogin } from '@/config/request'
import { activeHost } from '@/platform/host/lifecycle'

/** The number the version check sends; the server decides what is outdated. */
export const VERSION_NUMBER = 121

/** Asks the server whether a newer package exists; answers its address or nothing. */
export async function checkVersion(): Promise<string | null> {
  try {
    const res = await send({
      url: `${settings.baseURL}index/getAppVersion`,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `num=${VERSION_NUMBER}`,
      timeout: settings.timeout,
    })
    if (!isSuccessStatus(res.status) || typeof res.body !== 'string') return null
    const envelope = JSON.parse(res.body) as Envelope<AppVersionAnswer>
    const data = envelope.data
    return data && typeof data === 'object' && data.url ? data.url : null
  } catch {
    // Offline or an unreadable answer: the app simply goes on.
    return null
  }
}

/** An outdated iOS app cannot go past this dialog: it comes back after every confirm. */
async function insistOnUpdate(): Promise<void> {
  for (;;) await confirm('提示', '请更新版本', false)
}

export async function offerUpdate(url: string): Promise<void> {
  if (platformKind() === 'ios') return insistOnUpdate()
  const confirmed = await confirm('提示', '点击确定去下载新版本', false)
  if (confirmed) phone().browser.openURL(`${settings.baseDomain}/${url}`)
}

/**
 * Sends a member without a stored token to the login screen, unless the screen opened needs no
 * login (a shared registration link must keep its referrer) or is the login screen already.
 */
export function loginGate(): void {
  if (getCache<string>('token')) return
  if (activeHost().top.value?.def.guest) return
  openLogin()
}

/** Once per cold start: the version check, and without waiting for it, the login gate. */
export function launch(): Promise<void> {
  const check = checkVersion().then((url) => (url ? offerUpdate(url) : undefined))
  loginGate()
  return check
}
