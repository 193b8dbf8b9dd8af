import { sitePage } from '@/utils/pictures'

/** Agreement types the account and store-application screens link to. */
export type AgreementType = 'loginxieyi' | 'yszc' | 'sjrzxieyi' | 'hyzcxy'

/** The web-view screen showing an agreement; the address follows "url=" unencoded. */
export const agreementPage = (type: AgreementType): string =>
  `/pages/webview/webview?url=${sitePage(`index/index/xieyi?type=${type}`)}`

export const HOME_TAB = '/pages/index/index'
export const LOGIN_SCREEN = '/pages/login'
