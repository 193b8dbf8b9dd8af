import type { OcrWords } from '@brovane/contract'
import { withMsg } from '../../../http/answer'
import { originOf } from '../../../http/origin'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { uploadsPrefix } from '../../../standins/storage'
import { ocrMsgs } from '../messages'
import { readIdCard, readLicence } from '../read-documents'
import { RecognitionTimeout } from '../recogniser'

/**
 * Reads an identity card or a licence the member uploaded here. The address must be one of
 * the member's own uploads on this site: nothing is fetched from elsewhere, and no member can
 * read another's documents through it.
 */
export const getOcrContent: EndpointHandler<'common/getOcrContent'> = async (
  { type, imgurl },
  { services, member, request },
) => {
  const { db, storage, recogniser, config } = services
  const path = ownPath(imgurl, originOf(config, request))
  if (!path) throw new Refusal(ocrMsgs.notOurs)
  const upload = await db
    .selectFrom('uploads')
    .select(['path', 'mime'])
    .where('path', '=', path)
    .where('member_id', '=', member.id)
    .executeTakeFirst()
  if (!upload || !upload.mime.startsWith('image/')) throw new Refusal(ocrMsgs.notOurs)
  const picture = await storage.read(upload.path)
  if (!picture) throw new Refusal(ocrMsgs.notFound)

  let text: string
  try {
    text = await recogniser.read(picture)
  } catch (error) {
    if (error instanceof RecognitionTimeout) throw new Refusal(ocrMsgs.timeout)
    throw error
  }
  const words = type === 'sfz' ? readIdCard(text) : readLicence(text)
  // Nothing read answers an empty list, as the app expects.
  const words_result: OcrWords = Object.keys(words).length > 0 ? words : []
  return withMsg({ words_result }, ocrMsgs.read)
}

/** The storage path of an address on this site's uploads, or null for any other address. */
function ownPath(address: string, origin: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.origin !== origin || url.search !== '' || url.hash !== '') return null
  return url.pathname.startsWith(uploadsPrefix) ? url.pathname : null
}
