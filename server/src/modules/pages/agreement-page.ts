/*
 * Renders an agreement, or the notice that none was found, as HTML through the shared `htmlPage`.
 * Text placed in either body is escaped here first, since the body is handed over as ready markup.
 */
import { escapeHtml } from '../../http/html'
import { htmlPage } from '../../http/html-page'
import type { Agreement } from './agreements/agreement'

export function agreementPage(agreement: Agreement): string {
  const sections = agreement.sections
    .map((s) => {
      // Each paragraph is escaped before its tags are added; escaping the joined string would turn
      // the tags themselves into visible text.
      const paragraphs = s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')
      return `<section>\n<h2>${escapeHtml(s.heading)}</h2>\n${paragraphs}\n</section>`
    })
    .join('\n')
  return htmlPage({
    title: agreement.title,
    body: `<main>\n<h1>《${escapeHtml(agreement.title)}》</h1>\n${sections}\n</main>`,
  })
}

/** Names the asked type so a wrong link is easy to spot; the type is escaped. */
export function missingAgreementPage(type: string): string {
  // An empty type leaves this line out, and the page shows just the general notice.
  const asked = type ? `<p class="muted">未找到类型为“${escapeHtml(type)}”的协议。</p>` : ''
  return htmlPage({
    title: '协议不存在',
    body: `<main>\n<p class="empty">协议不存在</p>\n${asked}\n</main>`,
  })
}
