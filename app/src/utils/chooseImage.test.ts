/*
 * Drives the picture flow from the source sheet to the upload, and the saving of a picture,
 * through the real sheet and dialog markup with a fake phone and server. Each test calls `start`
 * for a platform, begins a pick without awaiting it, clicks through whatever is on screen, and
 * only then awaits the result. What was asked of the phone and sent to the server is read from the
 * harness's records, so the tests also prove which steps did not happen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appHarness, flush, settle, toastsShown } from '@/test/harness'
import { envelope, json } from '@/platform/testing/fakeTransport'
import { setPhoneServices, type PlatformKind } from '@/platform'
import ActionSheetHost from '@/components/ActionSheetHost.vue'
import { chooseImage, pickPictures, saveImage } from './chooseImage'

/**
 * Both are set anew by `start` and released after each test, so a test that skips `start` has
 * nothing valid to work with.
 */
let h: ReturnType<typeof appHarness>
let sheetHost: VueWrapper

/**
 * The host has to be mounted before a pick begins: with none attached, `showActionSheet` answers
 * null at once and the pick ends. It is attached to the body because the helpers below search the
 * whole document.
 */
function start(platform: PlatformKind) {
  h = appHarness({ platform })
  sheetHost = mount(ActionSheetHost, { attachTo: document.body })
}

afterEach(() => {
  sheetHost.unmount()
  h.restore()
})

/**
 * Call this while the pick is still pending, since the click is what lets it go on. The text must
 * match the whole label, and a missing item throws here rather than leaving the test waiting.
 */
async function pickSheetItem(text: string): Promise<void> {
  await settle()
  const item = [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')].find(
    (b) => b.textContent === text,
  )
  if (!item) throw new Error(`no sheet item ${text}`)
  item.click()
  await settle()
}

/** Title and text of the dialog on screen, or null. */
async function dialogShown(): Promise<[string, string] | null> {
  await settle()
  // Vant hides a closed dialog instead of removing it, so a node in the document does not mean a
  // dialog is on screen; the display style tells them apart.
  const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.style.display !== 'none',
  )
  if (!dialog) return null
  return [
    dialog.querySelector('.van-dialog__header')?.textContent ?? '',
    dialog.querySelector('.van-dialog__message')?.textContent ?? '',
  ]
}

/**
 * Does nothing when no dialog is visible, so a test that depends on one should check `dialogShown`
 * first.
 */
async function answerDialog(button: 'confirm' | 'cancel'): Promise<void> {
  const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.style.display !== 'none',
  )
  dialog?.querySelector<HTMLButtonElement>(`.van-dialog__${button}`)?.click()
  await settle()
  // Let the dialog finish leaving so the next look sees only a new one.
  await new Promise((resolve) => setTimeout(resolve, 50))
}

/**
 * Repeated here because the module keeps its text private; the two must stay identical for the
 * dialog checks to pass.
 */
const EXPLANATION =
  '便于您使用该功能上传您的照片/图片/视频及用于更换头像、保存相册、发布商品/分享、下载等场景中读取和写入相册和文件内容'

const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

describe('chooseImage', () => {
  it('should go straight to the chooser on iOS', async () => {
    start('ios')
    const source = chooseImage()
    await pickSheetItem('拍摄')
    expect(await dialogShown()).toBeNull()
    expect(await source).toBe('camera')
    // Off Android the permission step returns the source at once, so neither the explanation nor a
    // request may appear.
    expect(h.phone.callsOf('requestPermission')).toEqual([])
  })

  it('should explain the camera once on Android, then go straight on', async () => {
    start('android')
    const first = chooseImage()
    await pickSheetItem('拍摄')
    expect(await dialogShown()).toEqual(['相机权限申请说明：', EXPLANATION])
    // Checked while the explanation is still open: the system request must wait for the member's
    // agreement.
    expect(h.phone.callsOf('requestPermission')).toEqual([])
    await answerDialog('confirm')
    expect(await first).toBe('camera')
    expect(h.phone.callsOf('requestPermission')).toEqual([['camera']])

    // The first request settled the camera's status, so it is no longer 'undetermined' and the
    // second pick skips both explanation and request.
    const second = chooseImage()
    await pickSheetItem('拍摄')
    expect(await second).toBe('camera')
    expect(await dialogShown()).toBeNull()
    expect(h.phone.callsOf('requestPermission')).toHaveLength(1)
  })

  it('should offer the settings page when the album is refused for good, and end the pick', async () => {
    start('android')
    // This answer leads to two dialogs in turn: the explanation from `upload`, then the settings
    // offer from `ask`. Opening the settings still ends in `PermissionRefused`, so the pick gives
    // an empty list and the chooser is never reached, although a picture is waiting.
    h.phone.state.permissionAnswer = 'denied-forever'
    h.phone.state.pictures = [picture('a.png')]
    const pick = pickPictures(1)
    await pickSheetItem('从相册选择')
    expect(await dialogShown()).toEqual(['相册权限申请说明：', EXPLANATION])
    await answerDialog('confirm')
    expect(h.phone.callsOf('requestPermission')).toEqual([['storage']])
    expect(await dialogShown()).toEqual(['开启相册权限：', '您可以在“设置”中为此APP开启相册权限。'])
    await answerDialog('confirm')
    expect(h.phone.callsOf('openAppSettings')).toHaveLength(1)
    expect(await pick).toEqual([])
    expect(h.phone.callsOf('chooseImage')).toEqual([])
  })

  // The two cases stop at different points. Cancelling throws `PickEnded` before any request, so
  // the list of requests is empty; a plain 'denied' comes after one camera request and, unlike
  // 'denied-forever', brings no settings dialog.
  it.each([
    ['the explanation is cancelled', 'granted' as const, 'cancel' as const, []],
    ['the camera is refused this time', 'denied' as const, 'confirm' as const, [['camera']]],
  ])('should end the pick quietly when %s', async (_case, answer, button, requests) => {
    start('android')
    h.phone.state.permissionAnswer = answer
    h.phone.state.pictures = [picture('a.png')]
    const pick = pickPictures(1)
    await pickSheetItem('拍摄')
    await answerDialog(button)
    expect(await pick).toEqual([])
    expect(await dialogShown()).toBeNull()
    expect(h.phone.callsOf('requestPermission')).toEqual(requests)
    expect(h.phone.callsOf('chooseImage')).toEqual([])
    expect(await toastsShown()).toEqual([])
  })

  it('should end the pick when the sheet is dismissed', async () => {
    start('ios')
    const pick = pickPictures(1)
    await settle()
    // Dismissing answers null, which `chooseImage` turns into `PickEnded` and `pickPictures` into
    // an empty list.
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    expect(await pick).toEqual([])
    expect(h.phone.callsOf('chooseImage')).toEqual([])
  })
})

describe('pickPictures', () => {
  it('should upload each picture once and keep the accepted answers in order', async () => {
    start('ios')
    h.phone.state.pictures = [picture('1.png'), picture('2.png'), picture('3.png')]
    // The second file is answered with code 0 and no data, so it must drop out while the first and
    // third keep their picking order.
    h.server.answer('common/upload', (req) => {
      const name = ((req.body as FormData).get('file') as File).name
      return name === '2.png'
        ? envelope(null, 0, '不支持的文件类型')
        : envelope({ url: `/uploads/${name}`, fullurl: `http://x/uploads/${name}` })
    })
    const pick = pickPictures(9)
    await pickSheetItem('从相册选择')
    expect((await pick).map((a) => a.url)).toEqual(['/uploads/1.png', '/uploads/3.png'])
    expect(h.phone.callsOf('chooseImage')).toEqual([[{ count: 9, source: 'album' }]])
    // Three requests for three files: the refused one is not sent again.
    expect(h.server.sent.filter((r) => r.url.endsWith('common/upload'))).toHaveLength(3)
  })
})

describe('saveImage', () => {
  beforeEach(() => start('android'))

  it('should save a downloaded picture and say so with the success icon', async () => {
    const body = new Blob(['png'], { type: 'image/png' })
    h.server.answer('/uploads/goods/7.png', { status: 200, body })
    await saveImage('http://x/uploads/goods/7.png')
    // The album name is the last part of the address path, and the Blob is handed on as it was
    // downloaded.
    expect(h.phone.callsOf('saveImage')).toEqual([[body, '7.png']])
    expect(await toastsShown()).toEqual(['图片保存成功'])
    expect(document.querySelector('.van-toast--success')).not.toBeNull()
  })

  // Any status other than 200 returns silently; only a rejected download shows a message.
  it('should do nothing when the download answers 404', async () => {
    h.server.answer('/missing.png', json({}, 404))
    await saveImage('http://x/missing.png')
    await flush()
    expect(h.phone.callsOf('saveImage')).toEqual([])
    expect(await toastsShown()).toEqual([])
  })

  it('should say when the download fails', async () => {
    // No answer is registered for this address, so the download rejects and the first catch
    // reports it.
    await saveImage('http://x/offline.png')
    expect(await toastsShown()).toEqual(['下载图片失败'])
  })

  it('should say when the album refuses the picture', async () => {
    h.server.answer('/a.png', { status: 200, body: new Blob(['png']) })
    // The download succeeds here, so the message can only come from the second catch, around the
    // album call.
    setPhoneServices({
      album: { saveImageToPhotosAlbum: () => Promise.reject(new Error('no space')) },
    })
    await saveImage('http://x/a.png')
    expect(await toastsShown()).toEqual(['图片保存失败'])
  })
})
