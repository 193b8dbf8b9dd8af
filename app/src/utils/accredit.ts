/** Android permission requests for picking pictures. */
import { phone, type PermissionName } from '@/platform'
import { confirm } from './feedback'

/** The member (or the phone) did not give the permission; the pick ends. */
export class PermissionRefused extends Error {
  constructor(readonly permission: PermissionName) {
    super(`${permission} permission refused`)
    this.name = 'PermissionRefused'
  }
}

async function ask(name: PermissionName, title: string, text: string): Promise<void> {
  const permissions = phone().permissions
  const answer = await permissions.request(name)
  if (answer === 'granted') return
  // Refused for good: the phone will not ask again, only its settings page can change it.
  if (answer === 'denied-forever' && (await confirm(title, text, true))) {
    permissions.openAppSettings()
  }
  throw new PermissionRefused(name)
}

/** Asks for the camera; completes when granted. */
export const accredit = (): Promise<void> =>
  ask('camera', '开启相机权限：', '您可以在“设置”中为此APP开启相机权限。')

/** Asks for reading the photo album; completes when granted. */
export const externalStorage = (): Promise<void> =>
  ask('storage', '开启相册权限：', '您可以在“设置”中为此APP开启相册权限。')
