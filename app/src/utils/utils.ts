/**
 * The app helper set: one object with the storage, feedback, navigation and
 * utility members every screen uses. Screens import it; templates reach it as `$u`.
 */
import { getSystemInfo, type SystemInfo } from '@/platform'
import { setCache, getCache, removeCache } from './storage'
import { alert, loading, hideloading, confirm, alertBack } from './feedback'
import { gopage, gotopage, gotarpage, gorepage, backpage } from './navigation'
import { testing } from './validate'
import { fmttimestamp, getDate } from './dates'
import { extractPath, filterUrlParam, urlencode } from './url'
import { splitArrayIntoGroups, splitString } from './lists'
import { getRandomString } from './random'
import { getBase64ImageExtension, getBase64Content, dataURLtoFile } from './base64'
import { chooseImage, upload, saveImage, imageCompress } from './chooseImage'
import { handleTree } from './region/tree'
import { addRencent } from './location/recentAreas'

/** Hands the phone's system information to `receive`. */
function systemInfo(receive: (info: SystemInfo) => void): void {
  receive(getSystemInfo())
}

export const utils = {
  setCache,
  getCache,
  removeCache,
  alert,
  loading,
  hideloading,
  confirm,
  alertBack,
  gopage,
  gotopage,
  gotarpage,
  gorepage,
  backpage,
  testing,
  fmttimestamp,
  getDate,
  extractPath,
  filterUrlParam,
  urlencode,
  splitArrayIntoGroups,
  splitString,
  getRandomString,
  getBase64ImageExtension,
  getBase64Content,
  systemInfo,
  dataURLtoFile,
  handleTree,
  chooseImage,
  upload,
  saveImage,
  imageCompress,
  addRencent,
}

export type Utils = typeof utils
