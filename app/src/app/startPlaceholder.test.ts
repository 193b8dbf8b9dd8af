/*
 * Reads the raw `index.html` and checks what it shows before the app's code has run.
 */
import { describe, expect, it } from 'vitest'
import page from '../../index.html?raw'

describe('the start-up page', () => {
  // `DOMParser` does not execute scripts, so this is the bare markup.
  const doc = new DOMParser().parseFromString(page, 'text/html')

  it('shows the brand and that the app is loading before any code has run', () => {
    const app = doc.getElementById('app')!
    expect(app.querySelector('[role="status"]')?.textContent).toContain('Brovane国际易货')
    expect(app.textContent).toContain('加载中')
  })

  it('needs no script of its own to show it', () => {
    const scripts = [...doc.querySelectorAll('script')]
    // Comparing the full list rejects both an extra script and inline code in the one allowed.
    expect(scripts.map((s) => [s.type, s.getAttribute('src'), s.textContent])).toEqual([
      ['module', '/src/main.ts', ''],
    ])
  })
})
