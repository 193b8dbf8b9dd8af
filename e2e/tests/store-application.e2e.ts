/*
 * Walks a new member through a whole store application, from registration to the approved store
 * profile. The member's steps are taps in one phone browser; membership is set straight in the
 * SQLite file, and approval runs the operator command as a child process on that same file. The
 * server, browser and phone are opened once and shared, because the single long test builds on its
 * own earlier state. The pictures are drawn during the test, and the company and identity data in
 * them must come back through recognition.
 */
import { execFile } from 'node:child_process'
import { join } from 'node:path'
import { promisify } from 'node:util'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { callApi, latestSmsCode, NANSHAN } from '../src/demo'
import { drawDocument, idCard, licence } from '../src/documents'
import { repoRoot } from '../src/paths'
import { addressRoute, launchBrowser, openPhone, type Phone } from '../src/phone'
import { startServer, type RunningServer } from '../src/server'

let server: RunningServer
let browser: Browser
let phone: Phone

// The phone opens last because it needs both the browser and the server's origin. Granting
// geolocation up front lets the map chooser find places without a permission prompt.
beforeAll(async () => {
  ;[server, browser] = await Promise.all([startServer(), launchBrowser()])
  phone = await openPhone(browser, server.origin, {
    geolocation: NANSHAN,
    permissions: ['geolocation'],
  })
})
// Closes in the reverse order of opening; the optional calls cover a setup that failed halfway.
afterAll(async () => {
  await phone?.context.close()
  await browser?.close()
  await server?.stop()
})

const MEMBER = '13900005678'
/**
 * Selects whichever page frame is visible at the moment of use, since covered screens can stay in
 * the DOM.
 */
const top = (page: Page): Locator => page.locator('.page-frame:visible')

async function shows(page: Page, route: string): Promise<void> {
  await expect.poll(() => addressRoute(page), { timeout: 15000 }).toBe(route)
}

/** A new member, registered with a code from the outbox; answers a login token. */
async function newMember(): Promise<string> {
  // The code must be requested before it can be read from the outbox, and both calls name the same
  // event, 'register'.
  await callApi(server, 'sms/send', { phone: MEMBER, event: 'register' })
  const code = await latestSmsCode(server, MEMBER, 'register')
  await callApi(server, 'user/register', { mobile: MEMBER, password: 'walk-123456', code })
  const login = await callApi<{ userinfo: { token: string } }>(server, 'user/login', {
    account: MEMBER,
    password: 'walk-123456',
  })
  return login.data.userinfo.token
}

/**
 * The membership screen is not built yet: the level is set in the server's database, as
 * activating ordinary membership would.
 */
function activateOrdinaryMembership(): void {
  // A second connection to the file the running server uses, closed in finally so that it does not
  // stay open if the update throws.
  const db = new Database(join(server.dataDir, 'test.sqlite'))
  try {
    db.prepare("update members set vip_type = '1' where mobile = ?").run(MEMBER)
  } finally {
    db.close()
  }
}

async function operator(...args: string[]): Promise<string> {
  // With -s npm leaves out its own banner, which would break the JSON.parse of the list output,
  // and everything after -- goes to the tool. A non-zero exit rejects, so a failed command fails
  // the test.
  const { stdout } = await promisify(execFile)('npm', ['run', '-s', 'operator', '--', ...args], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: server.dataDir, DB_FILE: join(server.dataDir, 'test.sqlite') },
  })
  return stdout
}

/** The centre reminds a member without a pay password on every show; the road declines. */
async function declinePayPasswordReminder(page: Page): Promise<void> {
  const reminder = page.locator('.van-dialog:visible', { hasText: '您还未设置支付密码' })
  await reminder.waitFor({ timeout: 15000 })
  await reminder.getByText('取消').tap()
  // The dialog has to be gone before the caller goes on, or it would catch the next tap.
  await reminder.waitFor({ state: 'hidden' })
}

/** Taps a tile, picks "从相册选择" and hands the chooser the picture. */
async function uploadInto(page: Page, tile: Locator, picture: Buffer): Promise<void> {
  // Starts listening before the taps, without await: the chooser event fires during the second tap
  // and would be missed by a later listener.
  const chooser = page.waitForEvent('filechooser')
  await tile.tap()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).tap()
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: picture })
}

describe('a member applies for a store and the operator approves it', () => {
  it('walks from the user centre to the store profile', async () => {
    const { page } = phone
    const token = await newMember()
    // Runs on every load, including the reload near the end, and fills in only what is missing, so
    // values the app has stored since then stay.
    await page.addInitScript((t) => {
      if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(t))
      if (!localStorage.getItem('userType')) localStorage.setItem('userType', '1')
    }, token)

    // Without ordinary membership the application asks for it first.
    await page.goto('/#/pages/my/my')
    const centreButton = page.locator('.centre-header__centre')
    await expect.poll(() => centreButton.textContent(), { timeout: 15000 }).toContain('未认证')
    await declinePayPasswordReminder(page)
    await centreButton.tap()
    await shows(page, 'pagesB/my/store/apply')
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.textContent()).toContain('请先激活普通会员才可以开通店铺')
    await dialog.getByText('取消').tap()
    await shows(page, 'pages/my/my')
    // Coming back shows the centre again, so the reminder is there a second time and covers the
    // button.
    await declinePayPasswordReminder(page)

    // The page is not reloaded after this change; the next tap has to get past the membership
    // question with the new level.
    activateOrdinaryMembership()
    await centreButton.tap()
    await shows(page, 'pagesB/my/store/apply')
    await top(page).getByText('企业').tap()
    await top(page).getByRole('button', { name: '下一步' }).tap()
    await shows(page, 'pagesB/my/store/apply2')

    // The basic information.
    const form = top(page)
    await uploadInto(page, form.getByLabel('上传企业LOGO'), await drawDocument(page, ['LOGO']))
    await expect
      .poll(() => form.getByLabel('上传企业LOGO').locator('img').getAttribute('src'))
      .toContain('/uploads/')
    await form.getByPlaceholder('请选择所属行业').tap()
    const picker = page.locator('.van-picker:visible')
    await picker.locator('.van-picker-column__item').nth(1).tap()
    // Gives the picker column time to settle on the tapped entry before it is confirmed.
    await page.waitForTimeout(400)
    await picker.getByText('确认').tap()
    await form.getByPlaceholder('请选择省市区').tap()
    // Each choice brings up the options of the next level, so the names must run from province to
    // district.
    for (const name of ['广东省', '深圳市', '南山区']) {
      await page.locator('.van-cascader__option:visible', { hasText: name }).first().tap()
    }
    await form.getByPlaceholder('请输入经营地址').tap()
    // The map chooser lists places near the phone; the first is the nearest.
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    await chooser.locator('.place-chooser__place').first().tap()
    // The place nearest the phone depends on the map data, so the test asks only for some address,
    // not a certain one.
    await expect.poll(() => form.getByPlaceholder('请输入经营地址').inputValue()).not.toBe('')
    await form.getByPlaceholder('请填写您的服务电话').fill('13912345678')
    await form.getByPlaceholder('请填写您的微信号或手机').fill('shop_wx')
    await form.getByPlaceholder('请填写您的店铺介绍').fill('测试店铺的介绍')
    await form.getByRole('button', { name: '下一步' }).tap()

    // The material: recognition fills the company's fields.
    await uploadInto(page, form.getByLabel('上传营业执照'), await drawDocument(page, licence))
    // Recognition takes its time, hence the 30 seconds. Once the company name is in, the other
    // licence fields are read without polling.
    await expect
      .poll(() => form.getByPlaceholder('请输入公司名称').inputValue(), { timeout: 30000 })
      .toBe('深圳市测试贸易有限公司')
    expect(await form.getByPlaceholder('请输入公司统一社会信用代码').inputValue()).toBe(
      '91440300708461136T',
    )
    expect(await form.getByPlaceholder('请填写法定代表人姓名').inputValue()).toBe('李四')
    await uploadInto(page, form.getByLabel('上传身份证人像面'), await drawDocument(page, idCard))
    // A src containing /uploads/ means the server has stored the picture; the next upload waits
    // for that.
    await expect
      .poll(() => form.getByLabel('上传身份证人像面').locator('img').getAttribute('src'), {
        timeout: 30000,
      })
      .toContain('/uploads/')
    await uploadInto(
      page,
      form.getByLabel('上传身份证国徽面'),
      await drawDocument(page, ['国徽面']),
    )
    await uploadInto(
      page,
      form.getByLabel('添加补充材料'),
      await drawDocument(page, ['补充材料一']),
    )
    await expect.poll(() => form.locator('.apply2__material').count()).toBe(1)
    await form.locator('.van-checkbox').tap()
    await form.getByRole('button', { name: '提交审核' }).tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('提交成功')
    await shows(page, 'pages/my/my')

    // The operator approves with the tool, on the server's database.
    const pending = JSON.parse(await operator('list', 'store', '--json')) as {
      id: number
      mobile: string
      idcard_number: string
    }[]
    // Picked by mobile number, so other pending applications do not matter.
    const mine = pending.find((item) => item.mobile === MEMBER)
    // The walk never types this number, so it can only have come from the identity card picture.
    expect(mine?.idcard_number).toBe('11010519491231002X')
    expect(await operator('approve', 'store', String(mine?.id))).toContain('已通过')

    // The centre offers the merchant centre; the profile shows what was entered and read.
    await page.reload()
    await declinePayPasswordReminder(page)
    await expect.poll(() => centreButton.textContent(), { timeout: 15000 }).toContain('商家中心')
    await page.goto('/#/pagesB/my/store/ziliao')
    const profile = top(page)
    await expect
      .poll(() => profile.textContent(), { timeout: 15000 })
      .toContain('深圳市测试贸易有限公司')
    const text = (await profile.textContent()) ?? ''
    for (const shown of [
      '91440300708461136T',
      '李四',
      '广东省,深圳市,南山区',
      '企业',
      '测试店铺的介绍',
    ]) {
      // The profile is read once, after its company name has appeared. It mixes typed, picked and
      // recognised values, so one loop covers all three ways in.
      expect(text).toContain(shown)
    }
    expect(phone.errors).toEqual([])
  }, 180_000)
})
