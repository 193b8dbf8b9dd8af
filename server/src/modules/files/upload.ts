import { catalogue } from '@brovane/contract'
import type { AnswerOf } from '@brovane/contract'
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify'
import { nowSeconds } from '../../db/clock'
import { requireMember } from '../../http/auth'
import { failure, success } from '../../http/envelope'
import type { Envelope } from '../../http/envelope'
import { badRequestMsg } from '../../http/errors'
import { originOf } from '../../http/origin'
import type { Services } from '../../services'
import { uploadMsgs } from './messages'
import { isPicture, reencodePicture } from './reencode'
import { sniffFileKind } from './sniff'

type UploadEnvelope = Envelope<AnswerOf<'common/upload'> | null>

interface Received {
  bytes: Buffer | null
}

/**
 * `POST /api/common/upload`, multipart with the field `file` (`scan` is accepted). The kind is
 * judged from the bytes, the name is generated, and one `uploads` row records the owner.
 */
export function registerUpload(app: FastifyInstance, services: Services): void {
  const { config, db, storage } = services
  const access = catalogue['common/upload'].access
  app.post(
    '/api/common/upload',
    { preHandler: access === 'member' ? [requireMember(db)] : [] },
    async (request): Promise<UploadEnvelope> => {
      const member = request.member
      if (!member) throw new Error('upload without a member')
      if (!request.isMultipart()) return failure(uploadMsgs.noFile)
      // Before the body is read: a member over the day's count costs nothing more.
      if ((await uploadsToday(db, member.id)) >= config.uploadsPerDay) {
        return failure(uploadMsgs.dailyCap)
      }

      const received = await receive(request, config.uploadMaxBytes)
      if ('refused' in received) return failure(received.refused)
      const sent = received.bytes
      if (!sent || sent.length === 0) return failure(uploadMsgs.noFile)
      if (sent.length > config.uploadMaxBytes) return failure(uploadMsgs.tooLarge)
      const kind = sniffFileKind(sent)
      if (!kind) return failure(uploadMsgs.unsupported)
      let bytes = sent
      if (isPicture(kind)) {
        const { maxPixels } = config.pictures
        const redrawn = await reencodePicture(sent, kind.mime, maxPixels)
        if (!redrawn.ok) {
          return failure(
            redrawn.reason === 'tooLarge'
              ? uploadMsgs.tooManyPixels(maxPixels)
              : uploadMsgs.unreadable,
          )
        }
        bytes = redrawn.bytes
      }

      const url = await storage.put(bytes, kind.ext)
      await db
        .insertInto('uploads')
        .values({
          member_id: member.id,
          path: url,
          mime: kind.mime,
          bytes: bytes.length,
          created_at: nowSeconds(),
        })
        .execute()
      return success({ url, fullurl: originOf(config, request) + url }, uploadMsgs.done)
    },
  )
}

async function receive(
  request: FastifyRequest,
  maxBytes: number,
): Promise<Received | { refused: string }> {
  const received: Received = { bytes: null }
  try {
    const parts = request.parts({ limits: { fileSize: maxBytes, files: 1, fields: 4, parts: 6 } })
    for await (const part of parts) {
      // Other fields are read to their end and dropped. `scan` needs nothing here: OCR later
      // reads the member's own stored picture by its address.
      if (part.type === 'file') {
        const bytes = await part.toBuffer()
        if (part.fieldname === 'file') received.bytes = bytes
      }
    }
  } catch (error) {
    // Errors here come from reading the client's body: a refusal, unless it is a fault of ours.
    const status = (error as Partial<FastifyError>).statusCode ?? 400
    if (status >= 500) throw error
    const code = (error as Partial<FastifyError>).code
    return { refused: code === 'FST_REQ_FILE_TOO_LARGE' ? uploadMsgs.tooLarge : badRequestMsg }
  }
  return received
}

async function uploadsToday(db: Services['db'], memberId: number): Promise<number> {
  const { n } = await db
    .selectFrom('uploads')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('member_id', '=', memberId)
    .where('created_at', '>', nowSeconds() - 24 * 3600)
    .executeTakeFirstOrThrow()
  return Number(n)
}
