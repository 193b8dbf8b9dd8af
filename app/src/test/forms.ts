/** Test helpers for the account screens: typing, tapping and reading what they show. */
import { nextTick } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { settle } from '@/test/harness'

type Page = DOMWrapper<Element>

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function field(page: Page, placeholder: string) {
  return page.get<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
}

export async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) {
    await field(page, placeholder).setValue(value)
  }
}

/** Clicks the button (or link) whose text is `text`. */
export async function tap(page: Page, text: string): Promise<void> {
  const button = page.findAll('button, a').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await settle()
}

export async function tick(page: Page): Promise<void> {
  await page.get('.van-checkbox').trigger('click')
  await nextTick()
}

/** Presses a key of the pay keypad (Vant's keys answer touches). */
export async function pressKey(label: string): Promise<void> {
  const key = [...document.querySelectorAll<HTMLElement>('.van-key')].find(
    (k) => k.textContent?.trim() === label,
  )
  if (!key) throw new Error(`no key ${label}`)
  const target = key.parentElement!
  target.dispatchEvent(
    Object.assign(new Event('touchstart'), { touches: [{ clientX: 0, clientY: 0 }] }),
  )
  target.dispatchEvent(Object.assign(new Event('touchend', { cancelable: true }), { touches: [] }))
  await nextTick()
}

/** Whether the pay keypad is up (its popup shown). */
export function keypadShown(): boolean {
  const popup = document.querySelector<HTMLElement>('.pay-keypad')
  return Boolean(popup) && popup!.style.display !== 'none'
}

/** The title and text of the dialog on screen, or null. */
export async function dialogShown(): Promise<[string, string] | null> {
  await settle()
  const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.style.display !== 'none',
  )
  if (!dialog) return null
  return [
    dialog.querySelector('.van-dialog__header')?.textContent ?? '',
    dialog.querySelector('.van-dialog__message')?.textContent ?? '',
  ]
}

export async function answerDialog(button: 'confirm' | 'cancel'): Promise<void> {
  const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.style.display !== 'none',
  )
  dialog?.querySelector<HTMLButtonElement>(`.van-dialog__${button}`)?.click()
  await settle()
}
