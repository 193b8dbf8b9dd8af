import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import helmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'
import { isMissingFile } from '../fs/missing-file'

/**
 * Hashes of the inline <style> blocks of the built app page (its boot screen), so the policy
 * can allow exactly those and no other inline style.
 */
export function inlineStyleHashes(appDist: string): string[] {
  let html: string
  try {
    html = readFileSync(join(appDist, 'index.html'), 'utf8')
  } catch (error) {
    if (isMissingFile(error)) return []
    throw error
  }
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '', 'utf8')
        .digest('base64')}'`,
  )
}

/**
 * Headers on every answer: a strict policy for the app page (scripts and styles from our own
 * origin only; pictures from our storage), never framed by another site, no type sniffing,
 * and only the origin sent as referrer to other sites. Server pages set their own, stricter
 * policy (they hold no script).
 */
export async function installSecurityHeaders(app: FastifyInstance, appDist: string): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", ...inlineStyleHashes(appDist)],
        // Style attributes (widget positions, sanitised rich text) cannot run script.
        styleSrcAttr: ["'unsafe-inline'"],
        // Vant's icon font is inlined as a data address; its style sheet names a copy on the
        // font's own CDN as a fallback, which browsers fetch. Fonts run no script.
        fontSrc: ["'self'", 'data:', 'at.alicdn.com'],
        // Pictures may be drawn into blobs.
        imgSrc: ["'self'", 'data:', 'blob:'],
        mediaSrc: ["'self'", 'blob:'],
        connectSrc: ["'self'"],
        // The web-view screen shows ordinary web pages, sandboxed by the app.
        frameSrc: ['http:', 'https:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    crossOriginEmbedderPolicy: false,
    crossOriginResourcePolicy: { policy: 'same-site' },
  })
}
