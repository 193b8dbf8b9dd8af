/*
 * Checks over HTTP how a member changes their own avatar and nickname, with a new application for
 * each test. The helpers read the shared `t` when they are called, so a test has to create the app
 * before using them, and the hook closes it afterwards. Accepted changes are read back through
 * user/index. Refusals must answer code 0 with an exact msg and leave the old value standing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nowSeconds } from '../src/db/clock'
import { memberWithToken } from './helpers/members'
import { multipart } from './helpers/multipart'
import { pngOf } from './helpers/pictures'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
afterEach(() => t.close())

/**
 * Goes through the real upload endpoint, so the returned url belongs to the member behind `token`.
 * The multipart headers must travel with the payload because they carry its boundary.
 */
async function uploadPicture(token: string): Promise<string> {
  const body = multipart([{ name: 'file', filename: 'me.png', content: await pngOf(8, 8) }])
  const response = await t.app.inject({
    method: 'POST',
    url: '/api/common/upload',
    headers: { ...body.headers, token },
    payload: body.payload,
  })
  return response.json<{ data: { url: string } }>().data.url
}

/**
 * Writes an uploads row and no file, which lets a test choose the owner, path and mime type that
 * the avatar check will meet.
 */
const stored = (memberId: number, path: string, mime = 'image/png') =>
  t.db
    .insertInto('uploads')
    .values({ member_id: memberId, path, mime, bytes: 10, created_at: nowSeconds() })
    .execute()

/**
 * Reads the column itself and throws if the member is missing, so a wrong id cannot pass for an
 * empty avatar.
 */
const avatarOf = async (id: number) =>
  (await t.db.selectFrom('members').select('avatar').where('id', '=', id).executeTakeFirstOrThrow())
    .avatar

describe('user/updateUserProfile', () => {
  it('sets the avatar to a picture the member uploaded, shown by user/index', async () => {
    t = await createTestApp()
    const { id, token } = await memberWithToken(t.db)
    const url = await uploadPicture(token)
    const { body } = await t.post('user/updateUserProfile', { key: 'avatar', value: url }, token)
    expect(body).toEqual({ code: 1, msg: '修改成功', data: null })
    expect(await avatarOf(id)).toBe(url)
    expect((await t.post('user/index', {}, token)).body.data).toMatchObject({
      user: { avatar: url },
    })
  })

  // The first row sends a path the member does own, which leaves the key as the only reason to
  // refuse it.
  it.each([
    ['another field', { key: 'nickname', value: '/uploads/20250101/mine.png' }, '不支持修改该资料'],
    [
      'an address not in our storage',
      { key: 'avatar', value: 'https://evil.example/x.png' },
      '头像图片无效，请重新上传',
    ],
    [
      'a path nobody uploaded',
      { key: 'avatar', value: '/uploads/20250101/none.png' },
      '头像图片无效，请重新上传',
    ],
    [
      "another member's upload",
      { key: 'avatar', value: '/uploads/20250101/theirs.png' },
      '头像图片无效，请重新上传',
    ],
    [
      'an uploaded video',
      { key: 'avatar', value: '/uploads/20250101/clip.mp4' },
      '头像图片无效，请重新上传',
    ],
    ['an empty value', { key: 'avatar', value: '' }, '请输入头像'],
  ])('refuses %s and keeps the old avatar', async (_name, request, msg) => {
    t = await createTestApp()
    const { id, token } = await memberWithToken(t.db, { avatar: '/uploads/old.png' })
    // These rows are stored for each case. The refused paths then differ from an acceptable one in
    // a single point: theirs.png in its owner, clip.mp4 in its mime type, and none.png in having
    // no row.
    const other = await memberWithToken(t.db)
    await stored(id, '/uploads/20250101/mine.png')
    await stored(id, '/uploads/20250101/clip.mp4', 'video/mp4')
    await stored(other.id, '/uploads/20250101/theirs.png')
    expect((await t.post('user/updateUserProfile', request, token)).body).toEqual({
      code: 0,
      msg,
      data: null,
    })
    expect(await avatarOf(id)).toBe('/uploads/old.png')
  })
})

describe('user/resetUserName', () => {
  it('changes the nickname, trimmed', async () => {
    t = await createTestApp()
    const { token } = await memberWithToken(t.db)
    const { body } = await t.post('user/resetUserName', { username: '  新昵称 ' }, token)
    expect(body).toEqual({ code: 1, msg: '修改成功', data: null })
    expect((await t.post('user/index', {}, token)).body.data).toMatchObject({
      user: { username: '新昵称' },
    })
  })

  it.each([
    ['an empty name', '', '请输入昵称'],
    ['a name over 20 characters', '名'.repeat(21), '昵称不能超过20个字符'],
    ['a line break', '小\n王', '昵称不能包含换行或控制字符'],
    ['a control character', '小\u0007王', '昵称不能包含换行或控制字符'],
  ])('refuses %s and keeps the old name', async (_name, username, msg) => {
    t = await createTestApp()
    // The nickname column is what user/index shows as username, so this seeds the value compared
    // after the refusal.
    const { token } = await memberWithToken(t.db, { nickname: '旧名' })
    expect((await t.post('user/resetUserName', { username }, token)).body).toEqual({
      code: 0,
      msg,
      data: null,
    })
    expect((await t.post('user/index', {}, token)).body.data).toMatchObject({
      user: { username: '旧名' },
    })
  })
})
