import { phone } from '@/platform'
import { activeHost } from '@/platform/host/lifecycle'
import { ScanCancelledError } from '@/platform/services'
import { settings } from '@/config/settings'
import { alert } from '@/utils/feedback'
import { gopage, gotarpage } from '@/utils/navigation'
import { scannedTarget, type ScanTarget } from './scannedCode'

/** The host the server writes into its codes: the site root's (the page's own when unset). */
export function appHosts(): string[] {
  try {
    return [new URL(settings.baseDomain).host.toLowerCase()]
  } catch {
    return []
  }
}

function open(target: ScanTarget): void {
  if (target.kind === 'browser') phone().browser.openURL(target.url)
  else if (target.kind === 'page') (target.tab ? gotarpage : gopage)(target.address)
}

/**
 * Scans a QR code with the camera and follows it. A closed scanner does nothing; a scan that
 * cannot be made says "扫码失败"; a code that leads nowhere opens nothing and says nothing.
 */
export async function scanAndOpen(): Promise<void> {
  let text: string
  try {
    text = await phone().scanner.scanCode()
  } catch (err) {
    if (err instanceof ScanCancelledError) return
    console.info('scan failed:', err instanceof Error ? err.message : err)
    alert('扫码失败')
    return
  }
  open(scannedTarget(text, { appHosts: appHosts(), routes: activeHost().routes }))
}
