/**
 * The web-view screen showing `address`. The address is encoded, so its own "#", "&" and "%"
 * reach the screen as written (the screen decodes it once).
 */
export const webviewPage = (address: string): string =>
  `/pages/webview/webview?url=${encodeURIComponent(address)}`
