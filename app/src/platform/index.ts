/** The phone platform as the rest of the app sees it. */
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from './storage'
export type { StoredValue } from './storage'
export { on, off, emit } from './events'
export { createHttpClient, send, setTransport, HttpError, isSuccessStatus } from './http'
export type {
  HttpClient,
  HttpHooks,
  HttpRequest,
  HttpResponse,
  RequestOptions,
  Transport,
} from './http'
export { uploadFile, downloadFile } from './upload'
export type { UploadOptions } from './upload'
export { platformKind, setPlatformKind, getSystemInfo, pageOrigin } from './system'
export type { PlatformKind, SystemInfo } from './system'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  isKnownPage,
} from './navigation'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onTabItemTap,
  usePage,
  usePullDown,
  stopPullDownRefresh,
  setNavigationBarTitle,
  getCurrentPages,
} from './host/lifecycle'
export type { PageQuery, PageHandle, RouteDef, TabDef } from './host/types'
export { phone, setPhoneServices, setPlaceChooserPresenter } from './services'
export type { PlaceChooserPresenter } from './services'
export type * from './services/types'
