/**
 * Picking pictures: source sheet, the Android explanation before the system
 * asks, the phone's chooser, then one upload per picture. Also saving a shown
 * picture into the photo album.
 */
import type { UploadAnswer } from '@brovane/contract'
import { downloadFile, phone, platformKind, type PictureSource } from '@/platform'
import { compressImage } from '@/platform/imageCompress'
import { isOk, upload as uploadFile, type UploadExtra } from '@/config/request'
import { accredit, externalStorage, PermissionRefused } from './accredit'
import { showActionSheet } from './actionSheet'
import { alert, confirm, hideloading, loading } from './feedback'
import { getRandomString } from './random'

/** The member ended the pick: sheet dismissed or explanation cancelled. */
export class PickEnded extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'PickEnded'
  }
}

const EXPLANATION =
  '便于您使用该功能上传您的照片/图片/视频及用于更换头像、保存相册、发布商品/分享、下载等场景中读取和写入相册和文件内容'

const SOURCES: readonly PictureSource[] = ['camera', 'album']

/** Asks for the source and settles its permission; completes with the source. */
export async function chooseImage(): Promise<PictureSource> {
  const index = await showActionSheet(['拍摄', '从相册选择'])
  const source = index === null ? undefined : SOURCES[index]
  if (!source) throw new PickEnded('source sheet dismissed')
  return upload(source)
}

/**
 * The permission step for a source (it sends nothing). Only the Android app
 * explains and asks, and only while the permission was never asked.
 */
export async function upload(source: PictureSource): Promise<PictureSource> {
  if (platformKind() !== 'android') return source
  const camera = source === 'camera'
  if (phone().permissions.status(camera ? 'camera' : 'storage') !== 'undetermined') return source
  const agreed = await confirm(
    camera ? '相机权限申请说明：' : '相册权限申请说明：',
    EXPLANATION,
    true,
  )
  if (!agreed) throw new PickEnded('explanation cancelled')
  await (camera ? accredit() : externalStorage())
  return source
}

/** True for the ways a pick ends without a fault; nothing is shown for them. */
export const pickEndedQuietly = (err: unknown): boolean =>
  err instanceof PickEnded || err instanceof PermissionRefused

/**
 * The whole pick for a screen: source, chooser with at most `count` pictures,
 * one upload each. Answers what the accepted uploads gave, in picking order;
 * an empty list when the pick ended or every upload failed.
 */
export async function pickPictures(
  count = 1,
  extra: UploadExtra = {},
  /** Hands each accepted upload over as its own answer arrives (uploads run side by side). */
  each?: (answer: UploadAnswer) => void,
): Promise<UploadAnswer[]> {
  let files: File[]
  try {
    const source = await chooseImage()
    files = await phone().pictures.chooseImage({ count, source })
  } catch (err) {
    if (pickEndedQuietly(err)) return []
    throw err
  }
  if (files.length === 0) return []
  loading()
  try {
    const answers = await Promise.all(
      files.map(async (file) => {
        const answer = await uploadFile(file, extra)
        if (isOk(answer)) each?.(answer.data)
        return answer
      }),
    )
    return answers.filter(isOk).map((answer) => answer.data)
  } finally {
    hideloading()
  }
}

function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0]?.split('/').pop() ?? ''
  return /\.[a-z0-9]+$/i.test(last) ? last : `${getRandomString(6)}.png`
}

/** Downloads the picture at `url` and saves it into the photo album. */
export async function saveImage(url: string): Promise<void> {
  let body: Blob
  try {
    const res = await downloadFile(url)
    if (res.status !== 200) return
    body = typeof res.body === 'string' ? new Blob([res.body]) : res.body
  } catch (err) {
    console.warn('picture download failed', err)
    alert('下载图片失败')
    return
  }
  try {
    await phone().album.saveImageToPhotosAlbum(body, fileNameOf(url))
  } catch (err) {
    console.warn('saving to the album failed', err)
    alert('图片保存失败')
    return
  }
  alert('图片保存成功', undefined, 'success')
}

/** Compresses a picture at quality 80. */
export const imageCompress = (file: File): Promise<File> => compressImage(file, 0.8)
