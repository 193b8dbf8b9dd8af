import { createHmac, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Config } from '../../config'
import type { Db } from '../../db/open'
import type { Trx } from '../../db/transaction'
import { uploadsPrefix } from '../../standins/storage'

/** How long a signed document address works; the profile asks for new ones each time it opens. */
export const DOCUMENT_LINK_SECONDS = 3600

/** Signs and checks the addresses of private uploads. */
export interface DocumentSigner {
  /** The path with its signature: `<path>?e=<expiry>&s=<signature>`. */
  sign(path: string): string
  /** Whether `e` and `s` sign `path` and have not expired. */
  verify(path: string, expiry: unknown, signature: unknown): boolean
}

export function documentSigner(
  config: Pick<Config, 'paySecret'>,
  now: () => number = () => Math.floor(Date.now() / 1000),
): DocumentSigner {
  // Its own key, derived from the secret kept outside the database.
  const key = createHmac('sha256', config.paySecret).update('private-uploads').digest()
  const mac = (path: string, expiry: number) =>
    createHmac('sha256', key).update(`${path}\n${expiry}`).digest('base64url')
  return {
    sign(path) {
      if (path === '') return ''
      const expiry = now() + DOCUMENT_LINK_SECONDS
      return `${path}?e=${expiry}&s=${mac(path, expiry)}`
    },
    verify(path, expiry, signature) {
      if (typeof expiry !== 'string' || !/^\d{1,12}$/.test(expiry)) return false
      if (typeof signature !== 'string' || Number(expiry) < now()) return false
      const expected = Buffer.from(mac(path, Number(expiry)))
      const given = Buffer.from(signature)
      return given.length === expected.length && timingSafeEqual(given, expected)
    },
  }
}

/** Marks the member's uploads at these paths as identity documents. */
export async function makePrivate(trx: Trx, memberId: number, paths: readonly string[]) {
  if (paths.length === 0) return
  await trx
    .updateTable('uploads')
    .set({ private: 1 })
    .where('member_id', '=', memberId)
    .where('path', 'in', [...paths])
    .execute()
}

/**
 * Identity documents are not served by their plain address: only the signed addresses their
 * owner's record carries open them, and only for a while. Everything else under /uploads/ is
 * served as before.
 */
export function guardPrivateUploads(app: FastifyInstance, db: Db, signer: DocumentSigner): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(uploadsPrefix)) return
    const url = new URL(request.url, 'http://local')
    let path: string
    try {
      path = decodeURIComponent(url.pathname)
    } catch {
      return
    }
    const upload = await db
      .selectFrom('uploads')
      .select('private')
      .where('path', '=', path)
      .executeTakeFirst()
    if (!upload || upload.private !== 1) return
    const signed = signer.verify(
      path,
      url.searchParams.get('e') ?? undefined,
      url.searchParams.get('s') ?? undefined,
    )
    if (!signed) return reply.code(404).send()
  })
}
