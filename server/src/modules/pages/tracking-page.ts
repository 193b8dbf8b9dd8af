/*
 * Builds the bodies of the tracking pages as strings from a title and an already loaded
 * `Tracking`, and reads nothing itself. Titles, event texts and shipment values are escaped on
 * their way into the body; the notices and labels are constants and go in as they are.
 */
import { escapeHtml } from '../../http/html'
import { htmlPage } from '../../http/html-page'
import type { Tracking } from './tracking'

export const noTrackingText = '暂无物流信息'
export const unsignedTrackingText = '链接无效，请从订单中查看物流信息'

/** What an address without a valid signature shows: nothing of any order. */
export function unsignedTrackingPage(title: string): string {
  return htmlPage({
    title,
    body: `<main>\n<h1>${escapeHtml(title)}</h1>\n<p class="empty">${unsignedTrackingText}</p>\n</main>`,
  })
}

export function trackingPage(title: string, tracking: Tracking | null): string {
  if (!tracking) {
    return htmlPage({
      title,
      body: `<main>\n<h1>${escapeHtml(title)}</h1>\n<p class="empty">${noTrackingText}</p>\n</main>`,
    })
  }
  // A shipment found without events still shows its facts, with the notice in place of the list.
  const events = tracking.events.length
    ? `<ol class="events">\n${tracking.events
        .map((e) => `<li><time>${escapeHtml(e.time)}</time>${escapeHtml(e.text)}</li>`)
        .join('\n')}\n</ol>`
    : `<p class="empty">${noTrackingText}</p>`
  // A missing `method` becomes '' and is dropped like the other empty values, so no label stands
  // without a value.
  const facts = [
    ['配送方式', tracking.method ?? ''],
    ['快递公司', tracking.carrier],
    ['运单号', tracking.waybill],
  ]
    .filter(([, value]) => value !== '')
    .map(([label, value]) => `<p>${label}：${escapeHtml(value)}</p>\n`)
    .join('')
  return htmlPage({
    title,
    body: `<main>
<h1>${escapeHtml(title)}</h1>
${facts}${events}
</main>`,
  })
}
