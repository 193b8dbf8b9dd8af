import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { Db } from '../../db/open'
import type { SmsEvent } from '../../db/schema'
import { escapeHtml } from '../../http/html'
import { isLoopbackAddress } from '../../net/loopback'
import { htmlPage } from '../../http/html-page'
import { sendPage } from '../../http/send-page'
import type { Services } from '../../services'

export interface OutboxEntry {
  phone: string
  event: SmsEvent
  code: string
  /** Seconds since the epoch. */
  time: number
}

const shown = 100

const query = z.object({
  format: z.enum(['html', 'json']).catch('html'),
  phone: z
    .string()
    .regex(/^\d{1,20}$/)
    .optional()
    .catch(undefined),
})

/**
 * The demo's phone screen: the texts the SMS stand-in "sent", newest first, with `?phone=` to
 * show one number and `?format=json` for tests. Exists only in demo mode (404 otherwise), and
 * answers only callers on this machine: the codes let anyone who reads them take an account.
 */
export function registerSmsOutboxPage(app: FastifyInstance, { config, db }: Services): void {
  if (!config.demoMode) return
  app.get('/demo/sms', async (request, reply) => {
    // The socket's own peer: a forwarded-for header is the caller's word, not proof.
    if (!isLoopbackAddress(request.socket.remoteAddress)) return reply.callNotFound()
    const { format, phone } = query.parse(request.query ?? {})
    const entries = await outbox(db, phone)
    reply.header('cache-control', 'no-store')
    if (format === 'json') return reply.type('application/json; charset=utf-8').send(entries)
    return sendPage(reply, 200, outboxPage(entries, phone))
  })
}

async function outbox(db: Db, phone: string | undefined): Promise<OutboxEntry[]> {
  let rows = db
    .selectFrom('sms_outbox')
    .select(['phone', 'event', 'code', 'created_at as time'])
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(shown)
  if (phone) rows = rows.where('phone', '=', phone)
  return rows.execute()
}

const eventNames: Record<SmsEvent, string> = { register: '注册', sms_code: '身份验证' }

function outboxPage(entries: OutboxEntry[], phone: string | undefined): string {
  const title = '演示短信'
  const heading = `<h1>${escapeHtml(title)}</h1>
<p class="muted">演示模式：验证码不会发往真实手机，而是显示在这里${phone ? `（${escapeHtml(phone)}）` : ''}。</p>`
  if (entries.length === 0) {
    return htmlPage({ title, body: `<main>\n${heading}\n<p class="empty">暂无短信</p>\n</main>` })
  }
  const rows = entries
    .map(
      (e) =>
        `<tr><td>${escapeHtml(e.phone)}</td><td>${escapeHtml(eventNames[e.event] ?? e.event)}</td>` +
        `<td><strong>${escapeHtml(e.code)}</strong></td><td>${escapeHtml(localTime(e.time))}</td></tr>`,
    )
    .join('\n')
  return htmlPage({
    title,
    body: `<main>
${heading}
<style>table { width: 100%; border-collapse: collapse; font-size: 14px; }
th, td { padding: 6px 4px; border-bottom: 1px solid #dddddd; text-align: left; }</style>
<table>
<thead><tr><th>手机号</th><th>类型</th><th>验证码</th><th>时间</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
</main>`,
  })
}

function localTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}
